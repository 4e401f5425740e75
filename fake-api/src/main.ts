import { DEMO_ACCOUNTS } from './seed/users';
import { DEMO_PROVIDER_MUNICH } from './seed/provider_work';
import { startFakeApi } from './server';

/** `npm run fake-api`: the fake API on FAKE_API_PORT (default 8787) at 127.0.0.1. */
async function main(): Promise<void> {
  const raw = process.env.FAKE_API_PORT ?? '8787';
  const port = Number.parseInt(raw, 10);
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`FAKE_API_PORT must be a port number, got "${raw}"`);
    process.exit(1);
  }
  // Test runs start it with the switch; a demo (`npm start`) has no test control and no echo endpoints.
  const testControls = process.env.FAKE_API_TEST_CONTROLS === '1';
  const api = await startFakeApi({ port, host: '127.0.0.1', testControls });
  const lines = [
    `Mesvit fake API: ${api.baseUrl}`,
    ...(testControls ? [`Test control:    ${api.siteUrl}/__test/...`] : []),
    '',
    'Demo logins:',
    ...[...DEMO_ACCOUNTS, DEMO_PROVIDER_MUNICH].map(
      (a) => `  ${a.label.padEnd(13)} ${a.email.padEnd(24)} ${a.password}${a.note ? `  (${a.note})` : ''}`,
    ),
    '',
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
