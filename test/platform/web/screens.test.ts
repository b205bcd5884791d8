import { describe, expect, it } from 'vitest';
import { DomScreenManager } from '../../../src/platform/web/screens';
import { FakeDialogs } from '../../fake-platform/dialogs';

function manager() {
  const root = document.createElement('div');
  document.body.append(root);
  const screens = new DomScreenManager({ root, dialogs: new FakeDialogs() });
  const frame = (id: string) => root.querySelector<HTMLElement>(`[data-screen-id="${id}"]`)!;
  const inert = (...ids: string[]) => ids.map((id) => frame(id).hasAttribute('inert'));
  return { screens, inert };
}

describe('covered screens', () => {
  it('leaves only the front top-level screen reachable, and gives the one beneath back when the front one closes', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'login', id: 'login', waiting: false });
    screens.open({ url: 'index', id: 'index', waiting: false });
    expect(inert('login', 'index')).toEqual([true, false]);

    screens.open({ url: 'code', id: 'code', waiting: false });
    expect(inert('login', 'index', 'code')).toEqual([true, true, false]);
    screens.close({ id: 'code' });
    expect(inert('login', 'index')).toEqual([true, false]);
    // a screen brought to the front covers the one that was in front
    screens.show({ id: 'login' });
    expect(inert('login', 'index')).toEqual([false, true]);
  });

  it('treats the visible children of one parent like a stack; a hidden child neither covers nor is covered', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    const child = (id: string, visible: boolean) =>
      screens.createChild({ parentId: 'index', url: id, id, top: '0px', bottom: '56px', visible });
    child('book', true);
    child('queue', false);
    child('manageAudit', false);
    expect(inert('book', 'queue', 'manageAudit')).toEqual([false, false, false]);

    screens.show({ id: 'manageAudit' });
    expect(inert('book', 'manageAudit')).toEqual([true, false]);
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    expect(inert('book', 'manageAudit', 'queue')).toEqual([false, true, false]);
    screens.hide({ id: 'queue' });
    expect(inert('manageAudit')).toEqual([false]);
    // the parent itself stays reachable while it is the front screen
    expect(inert('index')).toEqual([false]);
  });
});

describe('coming to the front', () => {
  it('tells a screen each time it and the screens it sits in come in front of their siblings, not while it stays there', () => {
    const { screens } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    const child = (id: string, visible: boolean) =>
      screens.createChild({ parentId: 'index', url: id, id, top: '0px', bottom: '56px', visible });
    child('book', true);
    child('shop', false);
    screens.createChild({ parentId: 'shop', url: 'shopMainSub', id: 'shopMainSub', top: '45px', bottom: '0px', visible: true });
    const told: string[] = [];
    const off = screens.onFront({ id: 'shopMainSub' }, () => told.push('front'));
    const step = (name: string, act: () => void) => {
      act();
      told.push(name);
    };
    step('tab shown', () => screens.show({ id: 'shop' }));
    step('shown again', () => screens.show({ id: 'shop' }));
    step('covered', () => screens.open({ url: 'order', id: 'order', waiting: false }));
    step('uncovered', () => screens.close({ id: 'order' }));
    step('other tab', () => {
      screens.show({ id: 'book' });
      screens.hide({ id: 'shop' });
    });
    off();
    step('after unsubscribing', () => screens.show({ id: 'shop' }));
    expect(told).toEqual(['front', 'tab shown', 'shown again', 'covered', 'front', 'uncovered', 'other tab', 'after unsubscribing']);
  });
});
