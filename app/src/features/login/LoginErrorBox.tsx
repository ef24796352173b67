import { useLayoutEffect, useRef, useState } from 'react';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { Icon } from '../../components/Icon.tsx';
import { ServerText } from '../../components/ServerText.tsx';
import './login.css';

/**
 * The red box under the fields: the message (the server's own text) on at most three lines, fading
 * where it overflows.
 */
export function LoginErrorBox({ message }: { message: string }) {
  const text = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = text.current;
    if (element !== null) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [message]);

  return (
    <div role="alert" className="vk-login-error">
      <Icon icon={faTriangleExclamation} />
      <div
        ref={text}
        className="vk-login-error-text"
        style={{
          maskImage: overflows ? 'linear-gradient(to bottom, black 60%, transparent)' : 'none',
        }}
      >
        <ServerText text={message} />
      </div>
    </div>
  );
}
