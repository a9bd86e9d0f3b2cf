/*
 * Pins down which addresses may be opened and how telephone and mail links are built from loose
 * text. The tables feed raw values, including ones that are not strings, and compare whole
 * results, so a changed refusal reason fails as surely as a wrongly accepted address.
 */
import { checkOpenable, isWebAddress, mailtoUrl, telUrl } from './openableLinks';

describe('addresses the app opens', () => {
  it.each([
    ['https://www.velmora.example/listing/android', 'page'],
    [' HTTP://maps.example/x?q=a b ', 'page'],
    ['https://maps.example', 'page'],
    ['tel:+919876500001', 'handler'],
    ['mailto:care@velmora.example', 'handler'],
    ['whatsapp://send?phone=919812345670', 'handler'],
  ])('%p opens in the %s', (url, opensIn) => {
    // The address comes back trimmed but otherwise as typed: capitals and inner spaces stay.
    expect(checkOpenable(url)).toEqual({ ok: true, address: url.trim(), opensIn });
  });

  // The order of the checks shows in the reasons: a tab inside "javascript:" is reported as a
  // control character, because that test runs before the scheme is read.
  it.each([
    ['javascript:alert(1)', 'scheme-not-allowed', 'javascript'],
    [' JavaScript:alert(1)', 'scheme-not-allowed', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'scheme-not-allowed', 'data'],
    ['vbscript:msgbox', 'scheme-not-allowed', 'vbscript'],
    ['file:///etc/passwd', 'scheme-not-allowed', 'file'],
    ['intent://maps#Intent;scheme=http;end', 'scheme-not-allowed', 'intent'],
    ['sms:+910000000000', 'scheme-not-allowed', 'sms'],
    ['market://details?id=x', 'scheme-not-allowed', 'market'],
    ['//evil.example/x', 'no-scheme', undefined],
    ['www.velmora.example', 'no-scheme', undefined],
    ['https:evil.example', 'no-host', 'https'],
    ['https:///path', 'no-host', 'https'],
    ['https://\\evil.example', 'no-host', 'https'],
    ['https://ev il.example', 'no-host', 'https'],
    ['https://a.example/\nx', 'control-character', undefined],
    ['java\tscript:alert(1)', 'control-character', undefined],
    ['tel:', 'blank', 'tel'],
    ['', 'blank', undefined],
    ['   ', 'blank', undefined],
    [42, 'not-text', undefined],
    [undefined, 'not-text', undefined],
  ])('%p is refused (%s)', (url, refusal, scheme) => {
    // The scheme is expected only where one was recognised; the refusals that come before that
    // step carry none.
    expect(checkOpenable(url)).toEqual({ ok: false, refusal, ...(scheme ? { scheme } : {}) });
    expect(isWebAddress(url)).toBe(false);
  });

  it('a web address is http(s) with a host; the dialler and mail are not web addresses', () => {
    expect(isWebAddress(' https://maps.example/x ')).toBe(true);
    expect(isWebAddress('tel:+91')).toBe(false);
    expect(isWebAddress('mailto:a@b.example')).toBe(false);
  });
});

describe('links built from backend text', () => {
  // A plus survives only in front, so "+91+98765" becomes "+9198765"; text without a digit gives
  // null.
  it.each([
    ['+91 98765-00001', 'tel:+919876500001'],
    [' 1800 123 4567 ', 'tel:18001234567'],
    ['(022) 2345;ext=9', 'tel:02223459'],
    ['98765+00001', 'tel:9876500001'],
    ['+91+98765', 'tel:+9198765'],
    ['123?subject=x&body=y', 'tel:123'],
    ['call us', null],
    ['+', null],
    ['', null],
    [undefined, null],
  ])('telephone %p → %p', (number, url) => expect(telUrl(number)).toBe(url));

  it.each([
    ['care@velmora.example', 'mailto:care@velmora.example'],
    [' Care.Team@velmora.example ', 'mailto:Care.Team@velmora.example'],
    ['a+b@velmora.example', 'mailto:a%2Bb@velmora.example'],
    ['a b@velmora.example', 'mailto:a%20b@velmora.example'],
    ['x@a.example,y@b.example', 'mailto:x%40a.example%2Cy@b.example'],
    ['care@velmora.example#frag', 'mailto:care@velmora.example%23frag'],
    ['care@velmora.example?cc=x@evil.example', null],
    ['care@velmora.example&body=hi', null],
    ['?subject=x', null],
    ['no-at-sign', null],
    ['@velmora.example', null],
    ['care@', null],
    ['\ud800@velmora.example', null],
    ['', null],
    [7, null],
  ])('mail %p → %p', (address, url) => expect(mailtoUrl(address)).toBe(url));
});
