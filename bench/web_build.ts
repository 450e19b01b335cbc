// What the browser benchmarks share: building a web export and finding Debian's chromium.
import { execFileSync, execSync } from 'node:child_process';

export function build(name: string, command: string, cwd: string, env: Record<string, string> = {}): void {
  console.log(`building ${name} …`);
  execSync(command, { cwd, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
}

export function chromiumPath(): string {
  return process.env.LUNET_CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
