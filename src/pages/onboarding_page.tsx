/*
 * Shows the introduction slides in a horizontally paged scroller with a skip button, a counter,
 * progress dots and a next button. The current index is the single state behind the counter, the
 * dots and the button label. It changes in two ways: the button sets it and scrolls to match, and
 * a finished swipe derives it from the scroll offset. Skipping and pressing the button on the last
 * slide both end in the callback, which leaves what follows to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';
import { QuomText } from '../widgets/text';
import { QuomPrimaryButton } from '../widgets/quom_button';
import { ONBOARDING_SLIDES, type Slide } from './onboarding_slides';

/**
 * The page starts this promise without awaiting it, so it neither shows progress nor reacts to the
 * outcome.
 */
type Props = { onDone: () => Promise<void> };

export function OnboardingPage({ onDone }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const last = ONBOARDING_SLIDES.length - 1;

  // Turns the resting offset into a slide number. With a width of 390, an offset of -780 becomes
  // 780 / 390 = slide 2. The lower bound of 1 on the width prevents a division by zero.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Right-to-left scroll views report negative offsets on some platforms.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / Math.max(width, 1));
    // The clamp keeps an offset beyond either end from selecting a slide that does not exist.
    setIndex(Math.min(Math.max(page, 0), last));
  };

  const next = () => {
    if (index >= last) {
      void onDone();
      return;
    }
    const target = index + 1;
    // Each slide is exactly one window width wide, so slide n starts at n * width.
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // Set at once, so the counter, dots and label change with the tap instead of waiting for the
    // scroll to end.
    setIndex(target);
  };

  // Slide titles serve as keys for both the slides and the dots, so they have to be unique.
  return (
    <View style={styles.screen} testID="onboarding">
      <View style={styles.topRow}>
        <Button onPress={() => void onDone()} testID="onboarding.skip">
          تخطي
        </Button>
        <QuomText style={styles.counter} testID="onboarding.counter">{`${index + 1}/${ONBOARDING_SLIDES.length}`}</QuomText>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={styles.pager}
      >
        {ONBOARDING_SLIDES.map((slide) => (
          <SlideView key={slide.title} slide={slide} width={width} />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((slide, i) => (
          <Dot key={slide.title} active={i === index} />
        ))}
      </View>
      <View style={styles.footer}>
        <QuomPrimaryButton
          label={index >= last ? 'ابدأ الآن' : 'التالي'}
          onPressed={next}
          testID="onboarding.next"
        />
      </View>
    </View>
  );
}

/**
 * The width must stay the window width used for the paging arithmetic above; otherwise slides and
 * computed indexes drift apart.
 */
function SlideView({ slide, width }: { slide: Slide; width: number }) {
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.card}>
        <View style={[styles.iconTile, { backgroundColor: slide.color }]}>
          <MaterialCommunityIcons name={slide.icon} size={44} color="#FFFFFF" />
        </View>
        <QuomText style={styles.title} weight={900}>
          {slide.title}
        </QuomText>
        <QuomText style={styles.message}>{slide.message}</QuomText>
      </View>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // The ref keeps one animated value across renders. It starts at the end that matches the first
  // state, so a dot does not grow or shrink when it first appears.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Runs again when the active flag flips and moves from the current value to the new end. The
  // native driver is off because it cannot animate width or background color.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Halfway through, at 0.5, the dot is 21 wide; the color below follows the same progress.
  const dotWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 34] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: ['#E2E8F0', '#10B981'] });
  return <Animated.View style={[styles.dot, { width: dotWidth, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC', paddingVertical: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  counter: { color: '#64748B', fontSize: 14 },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 28,
    alignItems: 'center',
  },
  iconTile: { width: 88, height: 88, borderRadius: 26, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontSize: 24, color: '#0F172A', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 14, color: '#64748B', textAlign: 'center', lineHeight: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 20 },
  dot: { height: 6, borderRadius: 3 },
  footer: { paddingHorizontal: 24 },
});
