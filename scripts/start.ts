/**
 * `npm start`: Expo's development server for the web build on port 8081,
 * opening it in the desktop's browser. A machine with nothing to open a
 * browser with (a server, a container) gets the address printed instead,
 * and the server keeps serving. Arguments after `--` go to `expo start`.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const port = 8081;

type Environment = Readonly<Record<string, string | undefined>>;

/** Whether `command` is an executable on the search path of `env`. */
export function onPath(command: string, env: Environment = process.env): boolean {
  const folders: string[] = (env.PATH ?? '').split(delimiter);
  return folders.some((folder) => {
    if (!folder) return false;
    try {
      accessSync(join(folder, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Whether Expo can open a browser here: macOS and Windows always can; elsewhere
 * it runs `$BROWSER` when set, else `xdg-open`.
 */
export function canOpenBrowser(platform: NodeJS.Platform = process.platform, env: Environment = process.env): boolean {
  if (platform === 'darwin' || platform === 'win32') return true;
  const browser = env.BROWSER?.trim();
  if (browser) return browser.toLowerCase() !== 'none' && onPath(browser.split(' ')[0], env);
  // WSL opens the Windows browser through cmd.exe.
  if (env.WSL_DISTRO_NAME) return true;
  return onPath('xdg-open', env);
}

function main(): void {
  const env = { ...process.env };
  if (!canOpenBrowser(process.platform, env)) {
    // Expo would stop at its failed attempt to open one.
    env.BROWSER = 'none';
    console.log(`No hay navegador que abrir en esta máquina: la app se sirve en http://localhost:${port}`);
  }
  const server = spawn('npx', ['expo', 'start', '--web', '--port', String(port), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (require.main === module) main();
