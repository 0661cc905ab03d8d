/*
 * Checks the browser page view in two ways: by rendering it and reading the attributes of the
 * resulting iframe, and by calling its address check and link rewriting directly. The rewritten
 * text is parsed again, so the assertions read real elements instead of matching markup.
 */
import { describe, expect, it } from 'vitest';
import { renderUi } from '../test/renderUi';
import { isWebPageAddress, WebContent, withOutsideLinks } from './WebContent.web';

describe('WebContent on the page', () => {
  // The mixed-case row with a leading space expects the scheme to be recognised whatever its case
  // or padding.
  it.each([
    ['https://firm.example.com/terms', true],
    ['http://10.0.0.1:8080/receipt', true],
    ['/brand-api/v1/page', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('takes %j as a page address: %s', (uri, allowed) => {
    expect(isWebPageAddress(uri)).toBe(allowed);
  });

  it('shows an address in the frame, blanks any other address and sandboxes a page text', () => {
    const { container, rerender } = renderUi(<WebContent uri="https://firm.example.com/terms" />);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://firm.example.com/terms');
    // The rerender updates the same view, so the earlier address must not linger in src.
    rerender(<WebContent uri="javascript:alert(1)" />);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('about:blank');
    // With no uri the address is undefined, which is what turns on both srcdoc and sandbox.
    rerender(<WebContent html="<p>receipt</p>" />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toContain('<p>receipt</p>');
    expect(frame?.getAttribute('sandbox')).not.toMatch(/allow-scripts|allow-same-origin/);
  });

  it('lets only absolute http(s) links of a page text open, each in a new tab', () => {
    // The leading space in link a must be trimmed off, and the target on link b must go along with
    // its href.
    const page = new DOMParser().parseFromString(
      withOutsideLinks(
        '<base href="https://elsewhere.example.com/"><a id="a" href=" https://firm.example.com/help">x</a>' +
          '<a id="b" href="javascript:alert(1)" target="_self">y</a><a id="c" href="/relative">z</a>' +
          '<area id="d" href="data:text/html,hi">',
      ),
      'text/html',
    );
    const link = (id: string) => page.getElementById(id);
    expect(page.querySelector('base')).toBeNull();
    expect(link('a')?.getAttribute('href')).toBe('https://firm.example.com/help');
    expect(link('a')?.getAttribute('target')).toBe('_blank');
    expect(link('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    for (const id of ['b', 'c', 'd']) {
      expect(link(id)?.hasAttribute('href')).toBe(false);
      expect(link(id)?.hasAttribute('target')).toBe(false);
    }
  });
});
