// One build serves any server: its addresses and keys are read from config.json beside index.html.
export interface RuntimeConfig {
  /** The server's API address; always ends with "/". */
  readonly apiBaseUrl: string;
  /** The product web site; always ends with "/". */
  readonly websiteUrl: string;
  readonly imageHostUploadUrl: string;
  readonly imageHostApiKey: string;
}

/** config.json is missing, unreadable or incomplete; the message names the problem. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** config.json could not be asked for at all: the device is offline or the server is down. */
export class ConfigUnreachableError extends ConfigError {
  override name = 'ConfigUnreachableError';
}

const keys = ['apiBaseUrl', 'websiteUrl', 'imageHostUploadUrl', 'imageHostApiKey'] as const;
const addressKeys: ReadonlySet<string> = new Set([
  'apiBaseUrl',
  'websiteUrl',
  'imageHostUploadUrl',
]);

let current: RuntimeConfig | undefined;

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);

/** Checks a parsed config.json; throws a ConfigError naming the first fault. */
export function parseRuntimeConfig(value: unknown): RuntimeConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ConfigError('config.json must hold a JSON object.');
  }
  const record = value as { [key: string]: unknown };
  const read: { [key: string]: string } = {};
  for (const key of keys) {
    const field = record[key];
    if (typeof field !== 'string' || field.trim() === '') {
      throw new ConfigError(`config.json has no "${key}" text.`);
    }
    if (addressKeys.has(key) && !/^https?:\/\//i.test(field) && !URL.canParse(field)) {
      throw new ConfigError(`config.json: "${key}" is not a web address: ${field}`);
    }
    read[key] = field.trim();
  }
  return {
    apiBaseUrl: withSlash(read.apiBaseUrl ?? ''),
    websiteUrl: withSlash(read.websiteUrl ?? ''),
    imageHostUploadUrl: read.imageHostUploadUrl ?? '',
    imageHostApiKey: read.imageHostApiKey ?? '',
  };
}

/** Fetches and checks config.json once, before anything talks to a server. */
export async function loadRuntimeConfig(address = './config.json'): Promise<RuntimeConfig> {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-store' });
  } catch (error) {
    throw new ConfigUnreachableError(
      `config.json could not be fetched: ${(error as Error).message}`,
    );
  }
  if (!response.ok) {
    throw new ConfigError(`config.json could not be fetched: HTTP ${response.status}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    throw new ConfigError(`config.json is not valid JSON: ${(error as Error).message}`);
  }
  current = parseRuntimeConfig(parsed);
  return current;
}

export function getRuntimeConfig(): RuntimeConfig {
  if (current === undefined) throw new ConfigError('config.json has not been loaded.');
  return current;
}

/** For start-up code and tests that already hold a checked configuration. */
export function setRuntimeConfig(config: RuntimeConfig): void {
  current = config;
}
