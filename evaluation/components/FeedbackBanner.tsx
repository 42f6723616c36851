/*
 * Draws coloured feedback strips that slide and fade in. `FeedbackBanner` does the drawing and
 * takes its colours and default icon from a table keyed by banner type. The category and week
 * banners hold no look of their own: they choose a type and a wording from a score and hand both
 * to it. The category banner goes by a status worked out beforehand, the week banner by fixed
 * score limits.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';
import { getCategoryById } from '../categories';
import type { CategoryScore } from '../types';

export interface BannerKind {
  background: string;
  border: string;
  icon: string;
  titleColor: string;
  messageColor: string;
}

/**
 * A new type also needs an entry in `BANNER_KINDS`, whose `Record` type makes the compiler demand
 * one for each name.
 */
export type BannerType = 'praise' | 'flag' | 'neutral' | 'info';

// Banners keep these colours in dark mode as well.
export const BANNER_KINDS: Readonly<Record<BannerType, BannerKind>> = {
  praise: {
    background: COLORS.warningLight,
    border: COLORS.gold,
    icon: '\u{1F31F}',
    titleColor: '#7A5200',
    messageColor: '#A06B00',
  },
  flag: {
    background: COLORS.dangerLight,
    border: COLORS.alertRed,
    icon: '\u{1F6A9}',
    titleColor: '#8B1A1A',
    messageColor: '#A32D2D',
  },
  neutral: {
    background: COLORS.infoLight,
    border: COLORS.royal,
    icon: '\u{1F4CA}',
    titleColor: COLORS.primary,
    messageColor: COLORS.royal,
  },
  info: {
    background: COLORS.light.surfaceAlt,
    border: COLORS.lightLine,
    icon: '\u{2139}\u{FE0F}',
    titleColor: COLORS.charcoal,
    messageColor: COLORS.midGrey,
  },
};

export interface FeedbackBannerProps {
  type: BannerType;
  title: string;
  message: string;
  icon?: string;
  /**
   * Without it no dismiss button is drawn. The banner does not hide itself, so the parent has to
   * stop rendering it when this is called.
   */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
}

export function FeedbackBanner({
  type,
  title,
  message,
  icon,
  onDismiss,
  style,
  animated = true,
}: FeedbackBannerProps) {
  // The fallback covers a type from outside the union, which can still arrive at run time from
  // unchecked data.
  const kind = BANNER_KINDS[type] ?? BANNER_KINDS.info;
  // Kept in state so that one animated value lasts for the whole life of the banner. Starting at 0
  // and -20 means the first frame is already invisible and 20 above its place, with no flash
  // before the effect runs.
  const [opacity] = useState(() => new Animated.Value(animated ? 0 : 1));
  const [offset] = useState(() => new Animated.Value(animated ? -20 : 0));

  useEffect(() => {
    // Also reached when `animated` is switched off midway: the cleanup has stopped the entrance by
    // then, and these lines put the strip in its final place.
    if (!animated) {
      opacity.setValue(1);
      offset.setValue(0);
      return;
    }
    // Needed when `animated` is switched on later, as both values then rest at their end
    // positions. A changed title or message does not replay the entrance, since neither is a
    // dependency.
    opacity.setValue(0);
    offset.setValue(-20);
    const entrance = Animated.parallel([
      Animated.spring(opacity, { toValue: 1, tension: 60, friction: 10, useNativeDriver: false }),
      Animated.spring(offset, { toValue: 0, tension: 60, friction: 10, useNativeDriver: false }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [animated, offset, opacity]);

  // The strip is one accessible element, announced with its type first, as in "flag: Title.
  // Message". `style` comes last and can therefore override the colours and even the animated
  // values.
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${type}: ${title}. ${message}`}
      style={[
        styles.strip,
        {
          backgroundColor: kind.background,
          borderLeftColor: kind.border,
          opacity,
          transform: [{ translateY: offset }],
        },
        style,
      ]}
    >
      <Text style={styles.icon}>{icon ?? kind.icon}</Text>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: kind.titleColor }]}>{title}</Text>
        <Text style={[styles.message, { color: kind.messageColor }]}>{message}</Text>
      </View>
      {onDismiss ? (
        <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={10}>
          <Text style={[styles.dismiss, { color: kind.messageColor }]}>{'\u{2715}'}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

export function CategoryFeedbackBanner({
  score,
  style,
}: {
  score: CategoryScore;
  style?: StyleProp<ViewStyle>;
}) {
  // A benchmark of 0 counts as none, just like a missing one, so no banner appears.
  if (!score.benchmark || score.status === 'incomplete') return null;
  const shortName = getCategoryById(score.categoryId)?.shortName ?? score.categoryName;
  const { percentage, benchmark } = score;
  // The status alone picks the banner; the two percentages are printed and not compared here. With
  // status 'praise', 82 and 75 give "Your score of 82% exceeds your 75% benchmark", so the status
  // must agree with the numbers.
  if (score.status === 'praise') {
    return (
      <FeedbackBanner
        type="praise"
        style={style}
        title={`${shortName} \u{2014} Above Target!`}
        message={`Your score of ${percentage}% exceeds your ${benchmark}% benchmark. Outstanding governance work this week.`}
      />
    );
  }
  if (score.status === 'flag') {
    return (
      <FeedbackBanner
        type="flag"
        style={style}
        title={`${shortName} \u{2014} Needs Attention`}
        message={`Your score of ${percentage}% is below your ${benchmark}% target. Review this category's governance activities.`}
      />
    );
  }
  // Reached by whatever status is left after the checks above.
  return (
    <FeedbackBanner
      type="neutral"
      style={style}
      title={`${shortName} \u{2014} On Track`}
      message={`Your score of ${percentage}% is within range of your ${benchmark}% target.`}
    />
  );
}

export interface WeekFeedbackBannerProps {
  overallScore: number;
  weekNumber: number;
  style?: StyleProp<ViewStyle>;
}

export function WeekFeedbackBanner({ overallScore, weekNumber, style }: WeekFeedbackBannerProps) {
  // Both limits are inclusive and apply to the unrounded score: 75 is praise, 74.9 and 50 are
  // neutral, 49 is a flag.
  if (overallScore >= 75) {
    return (
      <FeedbackBanner
        type="praise"
        style={style}
        title={`Excellent Week ${weekNumber}!`}
        message={`Your overall governance score of ${overallScore}% this week reflects strong school leadership.`}
      />
    );
  }
  if (overallScore >= 50) {
    return (
      <FeedbackBanner
        type="neutral"
        style={style}
        title={`Good effort \u{2014} Week ${weekNumber}`}
        message={`Your overall score of ${overallScore}% shows progress. Keep building on the strong categories.`}
      />
    );
  }
  return (
    <FeedbackBanner
      type="flag"
      style={style}
      title={`Week ${weekNumber} needs focus`}
      message={`Your overall score of ${overallScore}% this week signals areas that need your attention next week.`}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderLeftWidth: 5,
    borderRadius: COLORS.radius.lg,
    padding: 14,
  },
  icon: { fontSize: 26 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: COLORS.fontSize.md, fontWeight: '700' },
  message: { fontSize: COLORS.fontSize.base },
  dismiss: { fontSize: COLORS.fontSize.md, fontWeight: '700' },
});
