import { describe, expect, it } from 'vitest';
import { compareVersions, offersUpdate } from './version_check';

describe('the new-version check', () => {
  it.each<[string, string, string, boolean]>([
    ['1.2.0', '1.2.0', 'equal', false],
    ['1.2.0', '1.3.0', 'older', false],
    ['1.3.0', '1.2.0', 'newer', true],
    ['1.10.0', '1.9.0', 'newer', true],
    ['1.9.0', '1.10.0', 'older', false],
    ['1.2', '1.2.0', 'equal', false],
    ['1.2.0.1', '1.2', 'newer', true],
    ['2', '1.99.99', 'newer', true],
    ['01.02', '1.2', 'equal', false],
    ['12345678901234567890.1', '12345678901234567890.0', 'newer', true],
    // Unreadable texts: the sheet opens whenever the texts differ.
    ['1.3.0-beta', '1.2.0', 'unreadable', true],
    ['v1.0.0', '1.0.0', 'unreadable', true],
    ['', '1.0.0', 'unreadable', true],
    ['1..0', '1.0', 'unreadable', true],
    ['1.0.0-rc', '1.0.0-rc', 'unreadable', false],
  ])('server %j against installed %j: %s, sheet %s', (server, installed, order, opens) => {
    expect(compareVersions(server, installed)).toBe(order);
    expect(offersUpdate(server, installed)).toBe(opens);
  });
});
