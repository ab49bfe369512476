// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SaveGate } from './saveGate.ts';

/** Lets the mutation observers run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  let form = 'a';
  const button = document.createElement('button');
  const gate = new SaveGate(() => form, button);
  gate.arm();
  // `edit` changes the variable that the gate's form reader returns, so the gate sees the new text
  // at its next `take`.
  return { gate, button, edit: (v: string) => (form = v) };
}

function message(): HTMLElement {
  const el = document.createElement('div');
  // The element must be in the document: `stopped` treats a detached one like null and arms at
  // once.
  document.body.appendChild(el);
  return el;
}

describe('the save gate of an editor', () => {
  it('takes one save at a time and none after a save that went through', () => {
    const { gate, button } = setUp();
    expect(button.dataset.armed).toBe('true');
    expect(gate.take()).toBe(true);
    expect(gate.take()).toBe(false);
    expect(button.dataset.armed).toBe('false');
    gate.saved();
    // `saved` is a state of its own, so even a later tap does not start a save.
    expect(gate.take()).toBe(false);
  });

  it('after a stop with a message: armed once the message is gone', async () => {
    const { gate, button } = setUp();
    gate.take();
    const m = message();
    gate.stopped(m);
    expect(gate.take()).toBe(false);
    m.remove();
    await settle();
    expect(button.dataset.armed).toBe('true');
    expect(gate.take()).toBe(true);
  });

  it('after a stop with a message: a changed form saves at once, the same form does not', () => {
    const { gate, edit } = setUp();
    gate.take();
    // This message is never removed, so the changed form alone can explain the save that starts
    // below.
    gate.stopped(message());
    expect(gate.take()).toBe(false);
    edit('b');
    expect(gate.take()).toBe(true);
  });

  it('a stop that showed nothing arms at once; only the message of the latest stop arms', async () => {
    const { gate, edit } = setUp();
    gate.take();
    gate.stopped(null);
    expect(gate.take()).toBe(true);
    const first = message();
    gate.stopped(first);
    edit('b');
    expect(gate.take()).toBe(true);
    const second = message();
    gate.stopped(second);
    // `first` was hold 1 and `second` is hold 2, so the observer of `first` finds a newer hold and
    // leaves the gate held. The form still reads "b", so `take` cannot arm it either.
    first.remove();
    await settle();
    expect(gate.take()).toBe(false);
    second.remove();
    await settle();
    expect(gate.take()).toBe(true);
  });
});
