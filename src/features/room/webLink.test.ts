/*
 * Checks which values the room's web link filter lets through: absolute http and https addresses
 * come back trimmed, while script, file, data and app schemes, a relative path, an empty string
 * and values that are not strings give undefined.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webLink';

describe('room web links', () => {
  it.each([
    ['https://help.example.com/pk?x=1', 'https://help.example.com/pk?x=1'],
    ['http://127.0.0.1:8787/pages/a.html', 'http://127.0.0.1:8787/pages/a.html'],
    [' https://a.example/ ', 'https://a.example/'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['weixin://dl/business', undefined],
    ['/pages/help.html', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j opens %j', (url, opened) => {
    expect(webAddress(url)).toBe(opened);
  });
});
