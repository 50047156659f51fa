/** @jest-environment jsdom */
import type { HostInstance } from 'react-native';

import { focusedControl, holdFocus, onEscapeKey } from './modal_focus.web';

// On the web a View's ref is its DOM element.
const host = (element: HTMLElement) => element as unknown as HostInstance;

/** Builds elements from markup into the page; `id`s name the ones a test looks at. */
function page(markup: string): (id: string) => HTMLElement {
  // Replacing the whole body also drops the elements of the test before.
  document.body.innerHTML = markup;
  return (id) => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`no #${id}`);
    return element;
  };
}

/** Presses a key where the focus is; true when the trap took the key over. */
function press(key: string, shiftKey = false): boolean {
  // With no control focused, the key goes to the page body.
  const target = document.activeElement ?? document.body;
  // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false. A made-up key
  // event does not move the focus by itself, so a change of focus after a press comes from the
  // code under test.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Only `first`, `middle` and `last` are Tab stops. `hidden` comes earlier in the page but sits
 * under `aria-hidden`, `off` has a negative index and `disabled` cannot take the focus.
 */
const DIALOG = `
  <button id="opener">open</button>
  <div id="layer" tabindex="-1">
    <div aria-hidden="true"><input id="hidden" /></div>
    <input id="first" />
    <input id="middle" />
    <button id="last">confirm</button>
    <button id="off" tabindex="-1">not a stop</button>
    <button id="disabled" disabled>disabled</button>
  </div>`;

describe('holdFocus', () => {
  let release: () => void = () => undefined;
  // The held layers live in a module-level list, so a layer not released would still trap Tab in
  // the next test. Releasing twice, as the first test does, is harmless: the second call finds no
  // entry to take out.
  afterEach(() => release());

  it('moves the focus to the first control and gives it back to the opener', () => {
    const $ = page(DIALOG);
    $('opener').focus();
    release = holdFocus(host($('layer')), focusedControl());
    expect(document.activeElement).toBe($('first'));
    release();
    expect(document.activeElement).toBe($('opener'));
  });

  it.each<[string, string, boolean, string]>([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Tab with the focus gone to the page', 'opener', false, 'first'],
    ['Shift+Tab with the focus gone to the page', 'opener', true, 'last'],
  ])('%s wraps around inside the layer', (_case, from, shift, to) => {
    const $ = page(DIALOG);
    release = holdFocus(host($('layer')), null);
    // Nothing stops the focus from leaving the layer, as with `opener` here; it is the next Tab
    // that brings it back in.
    $(from).focus();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement).toBe($(to));
  });

  it('leaves Tab between two controls inside to the browser', () => {
    const $ = page(DIALOG);
    release = holdFocus(host($('layer')), null);
    $('middle').focus();
    // False means the trap did not step in. The focus therefore stays on `middle`, and the next
    // line can try the other direction from the same place.
    expect(press('Tab')).toBe(false);
    expect(press('Tab', true)).toBe(false);
  });

  it('focuses the layer itself when it holds no control', () => {
    const $ = page('<div id="layer" tabindex="-1"><p>nothing to press</p></div>');
    release = holdFocus(host($('layer')), null);
    expect(document.activeElement).toBe($('layer'));
    // With no stop to wrap to, Tab is still taken over, or the browser would walk on into the page
    // behind.
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe($('layer'));
  });

  it('lets only the top layer hold the focus, and the one under it again once the top has gone', () => {
    const $ = page(`
      <div id="under" tabindex="-1"><button id="u1">a</button><button id="u2">b</button></div>
      <div id="top" tabindex="-1"><button id="t1">c</button><button id="t2">d</button></div>`);
    const releaseUnder = holdFocus(host($('under')), null);
    // `u2` stands for the control that opened the top layer, so the focus must return there and
    // not to the first control below.
    const releaseTop = holdFocus(host($('top')), $('u2'));
    $('t2').focus();
    // `t2` is the last stop of the top layer; the wrap to `t1` shows that the layer under it has
    // no say.
    press('Tab');
    expect(document.activeElement).toBe($('t1'));
    releaseTop();
    expect(document.activeElement).toBe($('u2'));
    // `u2` is the last stop of the lower layer, so wrapping to `u1` proves that this layer holds
    // the focus again.
    press('Tab');
    expect(document.activeElement).toBe($('u1'));
    release = releaseUnder;
  });

  it('gives nothing back to an opener that has left the page, and lets go of Tab', () => {
    const $ = page(DIALOG);
    const opener = $('opener');
    release = holdFocus(host($('layer')), opener);
    // A detached opener is no longer connected, so release skips it and the focus stays where it
    // was.
    opener.remove();
    release();
    expect(document.activeElement).toBe($('first'));
    $('last').focus();
    // The last layer has gone and the key listener with it, so Tab on the last control is left to
    // the browser.
    expect(press('Tab')).toBe(false);
  });
});

describe('onEscapeKey', () => {
  it('hears Escape only, also from a field that keeps its keys to itself, and none once stopped', () => {
    const $ = page('<input id="field" />');
    // Text inputs stop their key events from bubbling, as the web's TextInput does.
    $('field').addEventListener('keydown', (event) => event.stopPropagation());
    $('field').focus();
    const listener = jest.fn();
    const stop = onEscapeKey(listener);
    press('Enter');
    // The field stops the event from bubbling, so this passes only because the listener sits on
    // the document's capture phase, which runs before the field's own handler.
    expect(press('Escape')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Escape that ends a composition belongs to the input method.
    $('field').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true }),
    );
    // The count stays at one through both the composing Escape above and the plain one after
    // stopping.
    stop();
    press('Escape');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
