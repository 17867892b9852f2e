/*
 * Checks the content policy built from the configured addresses, then runs a real Vite build with
 * bad service addresses. The policy tests compare exact source lists, so an added source fails
 * them as much as a missing one. The build tests use a child process, because the refusal has to
 * show in its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../../src/common/contentPolicy';

const root = fileURLToPath(new URL('../../../', import.meta.url));

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  // For example "img-src 'self' data:" becomes the key img-src with ["'self'", 'data:']. If a
  // directive name came twice, the last one would win.
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

describe('the content policy of the build', () => {
  // Both addresses carry a path, yet the policy is expected to hold origins only: the port 8443
  // stays, while /volmira/ and the tile placeholders go.
  const policy = directives(contentSecurityPolicy({ serviceDomain: 'https://training.example.com:8443/volmira/', tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png' }));

  it('runs only the app\'s own scripts and connects only to itself and the service', () => {
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://training.example.com:8443']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('shows pictures of the app, the service, the map tiles, data: and blob:', () => {
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://training.example.com:8443', 'https://tiles.example.org']);
  });

  it('leaves out a tile address that is not a web address', () => {
    const p = directives(contentSecurityPolicy({ serviceDomain: 'https://s.example/volmira/', tileUrl: 'javascript:alert(1)' }));
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://s.example']);
  });
});

describe('the build', () => {
  it.each([
    ['plain HTTP to another host', 'http://training.example.com/volmira/', 'is not HTTPS'],
    ['a base without the volmira path', 'https://training.example.com/', 'must end with "/volmira/"'],
  ])('refuses %s with the reason the app gives at start', (_case, domain, reason) => {
    // The path to Vite is relative, so the child needs the project root as its working directory.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-refused-never-written'], {
      cwd: root,
      env: { ...process.env, SERVICE_DOMAIN: domain },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A child stopped by the timeout has a null status, which also differs from 0; the message
    // check below ties the failure to the address.
    expect(build.status).not.toBe(0);
    expect(build.stderr + build.stdout).toContain(`SERVICE_DOMAIN: The service address "${domain}" ${reason}`);
  }, 60_000);
});
