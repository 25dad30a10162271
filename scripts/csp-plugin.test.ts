import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSET_CACHING, headersFile, SECURITY_HEADERS } from './csp-plugin.ts';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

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
});
