// Starts the stand-in facility service:
//   node --import tsx demo-service/main.ts [--web <dir>] [--port <n>] [--test] [--notices <n>]
// --notices adds a family NOTICES<n in five digits> (password "notices") with that many generated notices.
import path from 'node:path';

import { startStandIn, type StandInMode } from './server';

/**
 * Takes the word after the first occurrence of the flag, as it stands. An absent flag and a flag
 * that ends the command line both give undefined, so a caller's `??` moves on to the environment
 * or the default.
 */
function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const mode: StandInMode = process.argv.includes('--test') ? 'test' : 'demo';
  const portText = argument('--port') ?? process.env.PORT ?? '8787';
  const port = Number(portText);
  // Zero passes, which asks the system for a free port; 80.5, 65536 and text that Number turns
  // into NaN are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const webDist = path.resolve(argument('--web') ?? process.env.WEB_DIST ?? 'dist-demo');
  const noticesText = argument('--notices');
  const notices = noticesText === undefined ? undefined : Number(noticesText);
  if (notices !== undefined && (!Number.isInteger(notices) || notices < 0 || notices > 99_999)) throw new Error(`not a count: ${noticesText}`);
  // The upper bound above keeps the code at twelve characters: seven letters plus five digits, so
  // `--notices 500` gives NOTICES00500.
  const generatedFamilies =
    notices === undefined ? [] : [{ accesscode: `NOTICES${String(notices).padStart(5, '0')}`, password: 'notices', notices }];
  const standIn = await startStandIn({ port, webDist, mode, host: process.env.HOST || undefined, generatedFamilies });

  const lines = [
    '',
    'ペルノラ stand-in facility service',
    `  app:   ${standIn.url}/`,
    `  desk:  ${standIn.url}/desk`,
    `  admin: ${standIn.url}/__admin/ (${mode === 'test' ? 'on' : 'this machine only'})`,
    '',
    '  demo logins (access code / password / contact book):',
    ...[...standIn.service.state.families.values()].map(
      (f) =>
        `    ${f.accesscode} / ${f.password}  type ${f.renrakuchoType}` +
        `${f.renrakuchoOpt ? ` opt "${f.renrakuchoOpt}"` : ''}  ${f.info.nameJ}（${f.info.enNameJ}）`,
    ),
    '',
    'Ctrl-C stops it.',
    '',
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A second signal of the same kind finds no listener and ends the process by Node's default,
  // even when close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A refused argument and a failed start both end here, with the message printed and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
