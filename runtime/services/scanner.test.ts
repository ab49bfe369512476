// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createScanner } from './scanner.ts';

function setUp() {
  // With the camera off, start() opens no stream, so hits come from feed() alone.
  const scanner = createScanner(null, { camera: false });
  const box = document.createElement('div');
  // The box must be in the document, because feed() closes a view whose element is not connected.
  document.body.appendChild(box);
  const view = scanner.create(box, { frameColor: '#007aff', scanbarColor: '#f0ad4e', background: '' });
  const hits: string[] = [];
  view.onmarked = (type, text) => hits.push(`${type}:${text}`);
  return { scanner, box, view, hits };
}

describe('scanner views', () => {
  it('a running view takes one hit, then stops reading until started again', () => {
    const { scanner, box, view, hits } = setUp();
    expect(box.querySelector('.rt-scan-view')).not.toBeNull();
    // A new view is not running until start(), so feed() finds no active view and returns false.
    expect(scanner.feed({ type: 'QR', text: 'before start' })).toBe(false);
    view.start({ vibrate: false, sound: 'none' });
    expect(scanner.feed({ type: 'QR', text: 'one' })).toBe(true);
    // The first hit stopped the view before its handler was called, so this code has no reader and
    // never reaches hits.
    expect(scanner.feed({ type: 'QR', text: 'two' })).toBe(false);
    expect(view.running).toBe(false);
    view.start();
    expect(scanner.feed({ type: 'EAN13', text: '6901234567892' })).toBe(true);
    expect(hits).toEqual(['QR:one', 'EAN13:6901234567892']);
  });

  it('the flash is a flag of the view; close removes the view and drops it from the list', () => {
    const { scanner, box, view } = setUp();
    view.setFlash(true);
    view.start();
    expect(scanner.views()).toEqual([{ id: view.id, running: true, closed: false, flash: true }]);
    // cancel() alone would leave the view in its box and in the list; close() removes both.
    view.cancel();
    view.close();
    expect(box.querySelector('.rt-scan-view')).toBeNull();
    expect(scanner.views()).toEqual([]);
    expect(scanner.feed({ type: 'QR', text: 'late' })).toBe(false);
  });

  it('a view whose page has gone is closed and takes no hit', () => {
    const { scanner, box, view, hits } = setUp();
    view.start();
    box.remove();
    // Nothing tells the view that its box has gone: feed() finds out while looking for the active
    // view, and closes it before any hit is delivered.
    expect(scanner.feed({ type: 'QR', text: 'gone' })).toBe(false);
    expect(view.closed).toBe(true);
    expect(hits).toEqual([]);
  });
});
