import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { WebViewDialog } from './web-view-dialog';

const ADDRESS = 'https://promo.example.com/offer';

function post(data: unknown, source: MessageEventSource | null, origin: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

function renderDialog(address = ADDRESS) {
  const onClose = vi.fn();
  render(<WebViewDialog open address={address} onClose={onClose} />);
  return onClose;
}

describe('WebViewDialog', () => {
  test('frames the address in a sandbox', () => {
    renderDialog();
    const frame = screen.getByTitle('Web page');
    expect(frame).toHaveAttribute('src', ADDRESS);
    expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
  });

  test('closes when its own page calls "closeWebView", also after a redirect, and not for anyone else', () => {
    const onClose = renderDialog();
    const frame = screen.getByTitle<HTMLIFrameElement>('Web page');
    post('closeWebView', window, 'https://promo.example.com');
    post('somethingElse', frame.contentWindow, 'https://promo.example.com');
    expect(onClose).not.toHaveBeenCalled();
    post({ handler: 'closeWebView', args: [] }, frame.contentWindow, 'https://landing.example.net');
    expect(onClose).toHaveBeenCalledOnce();
  });

  test('gives the frame the parsed address, not the text', () => {
    renderDialog('https:own-page');
    expect(screen.getByTitle('Web page')).toHaveAttribute('src', 'https://own-page/');
  });

  test('closes on a tap outside and on Escape', () => {
    const onClose = renderDialog();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test.each(['javascript:alert(1)', `${window.location.origin}/own-page`])(
    'does not frame %s',
    (address) => {
      renderDialog(address);
      expect(screen.queryByTitle('Web page')).not.toBeInTheDocument();
    },
  );

  test("checks the frame's address on every load and closes once it reaches the app's origin", () => {
    const onClose = renderDialog();
    const frame = screen.getByTitle<HTMLIFrameElement>('Web page');
    // What the frame shows at each load: a page of another site cannot be read.
    let shown: string | undefined;
    const location = {
      get href(): string {
        if (shown === undefined) throw new DOMException('cross-origin', 'SecurityError');
        return shown;
      },
    };
    Object.defineProperty(frame, 'contentWindow', { value: { location }, configurable: true });

    fireEvent.load(frame); // the promotional page
    fireEvent.load(frame); // a redirect to another site
    expect(onClose).not.toHaveBeenCalled();
    expect(frame).toHaveAttribute('src', ADDRESS);

    shown = `${window.location.origin}/`;
    fireEvent.load(frame);
    expect(onClose).toHaveBeenCalledOnce();
    expect(frame.getAttribute('src')).toBe('about:blank');

    // The empty page that replaces it loads in turn and closes nothing more.
    shown = 'about:blank';
    fireEvent.load(frame);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
