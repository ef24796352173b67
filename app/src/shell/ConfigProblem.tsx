import '../components/plain/plain.css';

/** Shown in place of the panel when config.json is missing or malformed. */
export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <main className="vk-centred">
      <h1 className="vk-title">The control panel cannot start</h1>
      <p className="vk-text" role="alert">
        {problem}
      </p>
      <p className="vk-text vk-secondary">
        Place a config.json beside index.html holding apiBaseUrl, websiteUrl, imageHostUploadUrl and
        imageHostApiKey, then reload the page.
      </p>
    </main>
  );
}
