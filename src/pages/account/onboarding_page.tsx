/*
 * Shows the introduction slides one at a time, with a counter, dots and buttons to skip or go on.
 * Drags and the next button both end in goTo, which stores the target page and animates one shared
 * value, position, towards it. Position counts in pages, not pixels, and each slide works out its
 * own offset from it. The index exists twice: as state for drawing and as a ref for the gesture
 * callbacks, which are created once and would otherwise read an old value. Skip, and next on the
 * last slide, call onDone.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button } from 'react-native-paper';
import { QUOM_TEXT_SCALE_MAX, QuomText } from '../../widgets/text';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { ONBOARDING_SLIDES, type Slide } from './onboarding_slides';

/**
 * Called by the skip button and by next on the last slide. The page doesn't wait for the promise
 * and shows no progress meanwhile.
 */
type Props = { onDone: () => Promise<void> };

const PAGE_ANIMATION_MS = 260;
// A fling this fast (in px/ms) turns the page even when the drag was short.
const FLING_VELOCITY = 0.3;
// In the browser a sideways drag would otherwise be taken by the page itself (history swipe).
const WEB_PAGER = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

/**
 * The slides are moved by a transform, not by a scroll view: horizontal scroll offsets in a
 * right-to-left layout differ between Android and the browser, and "التالي" did not move the
 * slides at all in the browser. Right-to-left: the next slide waits on the left, so a drag to
 * the right brings it in.
 */
export function OnboardingPage({ onDone }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Until onLayout reports a width, the window's width stands in, so the slides are already side
  // by side in the first render and don't lie on top of each other.
  const pageWidth = measuredWidth > 0 ? measuredWidth : windowWidth;
  const [index, setIndex] = useState(0);
  // 0 is the first slide, 1 the second, 0.5 halfway between them. As no pixels are stored, a
  // change of width needs no correction here.
  const position = useRef(new Animated.Value(0)).current;
  // Holds the page the slides rest on or are moving to. goTo writes it together with the state.
  const indexRef = useRef(0);
  const widthRef = useRef(pageWidth);
  // Refreshed on each render, so the gesture code, which is kept across renders, divides by the
  // present width after a rotation or resize.
  widthRef.current = pageWidth;
  const last = ONBOARDING_SLIDES.length - 1;

  // Kept by useMemo because start and the responder must survive the renders that happen during a
  // drag. Both dependencies are stable, so one responder serves the page's whole life.
  const pager = useMemo(() => {
    const clamp = (page: number) => Math.min(Math.max(page, 0), last);
    // Index and ref change at once and the slides follow over 260 ms, so the counter, dots and
    // button label switch at the start of the movement.
    const goTo = (page: number) => {
      const target = clamp(page);
      indexRef.current = target;
      setIndex(target);
      Animated.timing(position, {
        toValue: target,
        duration: PAGE_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    };
    let start = 0;
    // Turns a drag in pixels into a page position. With a width of 400, a drag that starts on page
    // 1 and moves 100 to the right gives 1 + 100 / 400 = 1.25. The minimum of 1 prevents a
    // division by zero.
    const dragged = (dx: number) => start + dx / Math.max(widthRef.current, 1);
    const responder = PanResponder.create({
      // Claims the gesture after more than 8 px of mainly sideways movement, so taps and vertical
      // drags are left alone: 12 across and 5 down is taken, 12 across and 20 down is not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // A new drag stops a running animation and counts from the page that animation was heading
      // for.
      onPanResponderGrant: () => {
        position.stopAnimation();
        start = indexRef.current;
      },
      // The clamp holds the first and last slide at the edge, so a drag can't pull empty space
      // into view.
      onPanResponderMove: (_e, g) => position.setValue(clamp(dragged(g.dx))),
      // A fling goes on to the next whole page in its direction, a slow release to the nearest
      // one. From page 0 at 0.15, a slow release rounds back to 0, while a fast one to the right
      // gives ceil(0.15) = 1. The value reached can lie outside the slides, as goTo clamps it.
      onPanResponderRelease: (_e, g) => {
        const reached = dragged(g.dx);
        if (g.vx > FLING_VELOCITY) goTo(Math.ceil(reached));
        else if (g.vx < -FLING_VELOCITY) goTo(Math.floor(reached));
        else goTo(Math.round(reached));
      },
      // When something else takes over the gesture, the slides return to the page the drag started
      // from.
      onPanResponderTerminate: () => goTo(indexRef.current),
    });
    return { goTo, responder };
  }, [last, position]);

  // Reads the ref and not the state, so two quick taps count as two steps even if no render came
  // between them.
  const next = () => {
    if (indexRef.current >= last) {
      void onDone();
      return;
    }
    pager.goTo(indexRef.current + 1);
  };

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // A slide's offset is (position - i) * pageWidth. At width 400 the third slide (i = 2) sits at
  // -800 while position is 0, and at 0 once position is 2. The input range covers just 0 to 1, but
  // interpolate extends the same line beyond it by default. Every slide stays mounted, so the
  // inactive ones are hidden from screen readers.
  return (
    <View style={styles.screen} testID="onboarding">
      <View style={styles.topRow}>
        <Button onPress={() => void onDone()} maxFontSizeMultiplier={QUOM_TEXT_SCALE_MAX} testID="onboarding.skip">
          تخطي
        </Button>
        <QuomText style={styles.counter} testID="onboarding.counter">{`${index + 1}/${ONBOARDING_SLIDES.length}`}</QuomText>
      </View>
      <View style={[styles.pager, WEB_PAGER]} onLayout={onLayout} {...pager.responder.panHandlers}>
        {ONBOARDING_SLIDES.map((slide, i) => (
          <Animated.View
            key={slide.title}
            testID={`onboarding.slide.${i + 1}`}
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [-i * pageWidth, (1 - i) * pageWidth] }) },
                ],
              },
            ]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <SlideView slide={slide} />
          </Animated.View>
        ))}
      </View>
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

function SlideView({ slide }: { slide: Slide }) {
  return (
    <View style={styles.slide}>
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
  // Starts at the dot's present state, so the first render shows no animation.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Runs when active flips, and then two dots animate together, one growing and one shrinking. The
  // native driver stays off because it can't animate width.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // A dot stretches from 8 to 34 wide, so halfway through its progress it is 21.
  const dotWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 34] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: ['#E2E8F0', '#10B981'] });
  return <Animated.View style={[styles.dot, { width: dotWidth, backgroundColor: color }]} />;
}

/**
 * The slides are absolutely placed and give the pager no height, so it needs flex 1 to get one.
 * Its hidden overflow cuts off the slides waiting at the sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC', paddingVertical: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  counter: { color: '#64748B', fontSize: 14 },
  pager: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
