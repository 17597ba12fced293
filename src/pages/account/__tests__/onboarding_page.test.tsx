/*
 * Walks the three onboarding slides by pressing their buttons and reads each slide's position from
 * its style. Fake timers drive the slide animation, so every press that moves a slide is followed
 * by `settle` before positions are read. Finishing and skipping both end in the same `onDone`
 * callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { OnboardingPage } from '../onboarding_page';
import { QuomAppProviders } from '../../../widgets/app_providers';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function mount(onDone = jest.fn(() => Promise.resolve())) {
  render(
    <QuomAppProviders loadFonts={false} initialMetrics={metrics}>
      <OnboardingPage onDone={onDone} />
    </QuomAppProviders>,
  );
  return onDone;
}

/** Where slide `n` sits now: 0 on screen, a negative page width to the left (right-to-left: the next slides). */
function slideOffset(n: number): number {
  // Slides that are off screen may be hidden from accessibility, so the query asks for hidden
  // elements too.
  const style = StyleSheet.flatten(screen.getByTestId(`onboarding.slide.${n}`, { includeHiddenElements: true }).props.style) as {
    transform?: { translateX?: number }[];
  };
  // A slide without a transform gives NaN, which fails every comparison used below instead of
  // passing as 0.
  return style.transform?.[0]?.translateX ?? NaN;
}

async function settle() {
  await act(async () => {
    // Moves the fake clock far enough for the slide to come to rest; the tests then expect an
    // offset of exactly 0.
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onboarding', () => {
  test('"التالي" moves the slides one page at a time; the last button says "ابدأ الآن" and finishes', async () => {
    const onDone = mount();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(slideOffset(1)).toBe(0);
    expect(slideOffset(2)).toBeLessThan(0);

    fireEvent.press(screen.getByText('التالي'));
    await settle();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(slideOffset(2)).toBe(0);
    // The slide just left moves off to the right, so its offset turns positive.
    expect(slideOffset(1)).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('التالي'));
    await settle();
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(slideOffset(3)).toBe(0);
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ابدأ الآن'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('"تخطي" finishes from the first slide', () => {
    const onDone = mount();
    fireEvent.press(screen.getByText('تخطي'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
