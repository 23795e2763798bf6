import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Runs a command in the project folder; rejects on a non-zero exit. Its output is passed through,
 * or handed chunk by chunk to `output` when one is given.
 */
export function run(command, args, { output, ...options } = {}) {
  return new Promise((resolve, reject) => {
    const stdio = output ? ['ignore', 'pipe', 'pipe'] : 'inherit';
    const child = spawn(command, args, { cwd: PROJECT_ROOT, stdio, ...options });
    child.stdout?.on('data', output);
    child.stderr?.on('data', output);
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`)),
    );
  });
}

/**
 * The environment of every `ng build`: the application builder's chunk optimisation merges the
 * many tiny chunks of the first bundle into a few files, which the first screen fetches at once.
 */
export function ngBuildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

/** Builds the app in `configuration` into `outputPath`; `defines` are build-time constants (code text). */
export async function buildApp({ configuration, outputPath, defines = {} }) {
  const defineArgs = Object.entries(defines).flatMap(([name, code]) => [
    '--define',
    `${name}=${code}`,
  ]);
  await run(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', outputPath, ...defineArgs],
    { env: ngBuildEnv() },
  );
  return path.join(PROJECT_ROOT, outputPath, 'browser');
}

export const e2eStandInPort = (env = process.env) => Number(env.STANDIN_PORT || 8490);
export const e2eOutputPath = (port) => `dist/e2e-${port}`;
