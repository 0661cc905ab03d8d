import { describe, expect, it } from 'vitest';
import { renderUi } from '../test/renderUi';
import { isWebPageAddress, WebContent } from './WebContent.web';

describe('WebContent on the page', () => {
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
    rerender(<WebContent uri="javascript:alert(1)" />);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('about:blank');
    rerender(<WebContent html="<p>receipt</p>" />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toBe('<p>receipt</p>');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
