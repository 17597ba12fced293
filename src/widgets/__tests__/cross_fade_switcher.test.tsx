/*
 * Checks that a switcher keyed by page drops the pages it has faded out and ends with one. Each
 * test renders a page, rerenders under another or the same key and moves a faked clock inside act,
 * so no real time passes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CrossFadeSwitcher } from '../cross_fade_switcher';

const page = (key: string) => (
  <CrossFadeSwitcher pageKey={key}>
    <Text>{key}</Text>
  </CrossFadeSwitcher>
);

// The pages fading out are hidden from accessibility, but they are still mounted.
const hidden = { includeHiddenElements: true };

// Faked before the first render, so that the fade runs on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CrossFadeSwitcher', () => {
  test('changes of page in quick succession leave only the last page once the fade is over', async () => {
    const view = render(page('shell-1'));
    view.rerender(page('register'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    view.rerender(page('login'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    view.rerender(page('shell-2'));
    // This page was replaced 100 + 100 = 200 ms ago and is still mounted. Without this check the
    // null checks below would also pass for a switcher that never fades.
    expect(screen.getByText('shell-1', hidden)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByText('shell-1', hidden)).toBeNull();
    expect(screen.queryByText('register', hidden)).toBeNull();
    expect(screen.queryByText('login', hidden)).toBeNull();
    // Asked without the hidden option: the page that stays must be visible to accessibility too.
    expect(screen.getByText('shell-2')).toBeTruthy();
  });

  test('a render under the same key keeps one page', async () => {
    const view = render(page('a'));
    view.rerender(page('a'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getAllByText('a')).toHaveLength(1);
  });
});
