/*
 * Sends one request to the server on this machine and prints the drive it recorded. The token that
 * a running server writes for its port is both the sign that it is up and the credential for the
 * call, so the port given here must be the server's own. A failure at any step throws, prints its
 * message and exits with 1.
 */
import { parseArgs } from 'node:util';
import { localTokenHeader } from './live/localDriveRoute.ts';
import { readLocalToken } from './live/localToken.ts';

/**
 * `npm run devserver:drive [-- --port N --user NUMBER --server ID]`: asks the stand-in server
 * running on this machine to record one drive purchase, which its live channel then announces.
 */
async function main(): Promise<void> {
  // The --port option beats VELKOR_PORT, which beats 8080. An unknown option throws, as parseArgs
  // is strict by default.
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: {
      port: { type: 'string', default: process.env['VELKOR_PORT'] ?? '8080' },
      user: { type: 'string' },
      server: { type: 'string' },
    },
  });
  const port = Number(values.port);
  const token = readLocalToken(port);
  if (token === null) {
    throw new Error(
      `No stand-in server is running on port ${port} (start it with npm run devserver)`,
    );
  }
  const response = await fetch(`http://127.0.0.1:${port}/__local/recordDrive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [localTokenHeader]: token },
    body: JSON.stringify({ serverId: values.server ?? null, userNumber: values.user ?? null }),
  });
  const answer = (await response.json()) as {
    status: string;
    message: string | null;
    transaction?: { userNumber: string; mobileNumber: string; driveData: { title: string } };
  };
  // Success is read from the body's status field. The HTTP status serves just as a last resort for
  // the error text.
  if (answer.status !== 'success' || !answer.transaction) {
    throw new Error(answer.message ?? `The server answered ${response.status}`);
  }
  const t = answer.transaction;
  console.log(
    `Recorded a drive: ${t.driveData.title} for ${t.mobileNumber}, bought by ${t.userNumber}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
