import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSET_CACHING, headersFile, SECURITY_HEADERS, SERVED_TYPES } from './csp-plugin.ts';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The README's configuration block for `server` (nginx or apache). */
function snippet(server: string): string {
  const block = new RegExp(`^\`\`\`${server}\n([\\s\\S]*?)^\`\`\`$`, 'm').exec(readme)?.[1];
  if (block === undefined) throw new Error(`the README has no ${server} block`);
  return block;
}

describe('the response headers for static hosts', () => {
  it('refuses framing, sniffing, referrers and every listed feature but fullscreen', () => {
    expect(SECURITY_HEADERS['Content-Security-Policy']).toMatch(/; frame-ancestors 'none'$/);
    const features = (SECURITY_HEADERS['Permissions-Policy'] ?? '').split(', ');
    expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['fullscreen=(self)']);
  });

  it.each(Object.entries(SECURITY_HEADERS))('the README gives nginx and Apache the same %s', (name, value) => {
    expect(readme).toContain(`add_header ${name} "${value}" always;`);
    expect(readme).toContain(`Header always set ${name} "${value}"`);
    expect(headersFile()).toContain(`  ${name}: ${value}\n`);
  });

  it('caches only the hashed assets for long, in every form', () => {
    expect(readme.split(ASSET_CACHING).length - 1).toBe(2);
    expect(headersFile().split(ASSET_CACHING).length - 1).toBe(1);
    expect(headersFile()).toMatch(new RegExp(`/assets/\\*\\n  Cache-Control: ${ASSET_CACHING}\\n$`));
  });

  it('keeps only successful answers of the hashed assets for long, on nginx and Apache', () => {
    const nginx = snippet('nginx');
    // nginx's "always" would add the header to a 404 as well.
    expect(nginx).toContain(`add_header Cache-Control "${ASSET_CACHING}";\n`);
    expect(nginx).not.toContain(`"${ASSET_CACHING}" always`);
    const apache = snippet('apache');
    expect(apache).toContain(`Header set Cache-Control "${ASSET_CACHING}"\n`);
    expect(apache).not.toMatch(new RegExp(`always.*${ASSET_CACHING}`));
  });

  it.each(Object.entries(SERVED_TYPES))('sends %s files as %s, in every form', (ending, type) => {
    const inTypes = /^types \{\n([^}]*)\}/m.exec(snippet('nginx'))?.[1] ?? '';
    expect(inTypes).toContain(`    ${type} ${ending.slice(1)};\n`);
    // A types block replaces the inherited list: the usual one must come first.
    expect(snippet('nginx')).toMatch(/^include mime\.types;\ntypes \{/m);
    expect(snippet('apache')).toContain(`AddType ${type} ${ending}\n`);
    const file = `assets/x-12345678${ending}`;
    expect(headersFile([file, 'assets/y-12345678.js'])).toContain(`\n/${file}\n  Content-Type: ${type}\n/assets/*\n`);
  });
});
