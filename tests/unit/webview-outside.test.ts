/*
 * Checks how a page from another host is admitted to a web view and how it is confined there. The
 * address filter is tested alone, on a table of inputs; then a view is opened in a real DOM
 * element and its iframe is inspected until the session closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTSIDE_SANDBOX, outsideAddress, webviewFacility, webviews } from '@/platform/webview';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe("another host's page in a web view", () => {
  it.each([
    ['https://view.example/a?b=1', 'https://view.example/a?b=1'],
    ['http://127.0.0.1:8080/view', 'http://127.0.0.1:8080/view'],
    ['http://localhost/view', 'http://localhost/view'],
    ['http://view.example/a', null],
    ['javascript:alert(1)', null],
    ['/relative/page', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (text, shown) => {
    expect(outsideAddress(text)).toBe(shown);
  });

  it('opens sandboxed to its own scripts and origin, without a referrer, and hears nothing it posts', () => {
    webviewFacility.reset();
    // Must be in place before open, or a listener added while opening would go unrecorded.
    const listen = vi.spyOn(window, 'addEventListener');
    const box = document.createElement('div');
    document.body.appendChild(box);
    const bridge = { message: vi.fn(), navigate: vi.fn(), back: vi.fn() };
    const session = webviews.open(box, 'https://view.example/a', bridge, { outside: true });
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(OUTSIDE_SANDBOX);
    // The check above only ties the frame to the constant; this one pins what the constant may not
    // grant.
    expect(OUTSIDE_SANDBOX).not.toMatch(/top-navigation|popups/);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.hasAttribute('allow')).toBe(false);
    expect(listen.mock.calls.some(([type]) => type === 'message')).toBe(false);
    session.close();
    expect(box.querySelector('iframe')).toBeNull();
  });
});
