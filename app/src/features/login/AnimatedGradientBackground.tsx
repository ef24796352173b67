import './login.css';

/** A full-window background whose colour gradient drifts slowly (still for reduced motion). */
export function AnimatedGradientBackground() {
  return <div aria-hidden className="vk-login-background" />;
}
