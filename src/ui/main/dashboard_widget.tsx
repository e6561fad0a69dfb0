import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type ImageSourcePropType,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { showAlertDialog } from '../kit/dialogs';
import { useTabShown } from '../kit/tab_shown';
import { useShownWidth } from '../kit/use_shown_width';
import { palette, PRIMARY } from '../theme';

const { green: GREEN, yellow: YELLOW, red: RED, blue: BLUE } = palette.chart;
const DEEP_ORANGE = palette.chart.deepOrange;
// The chart's green, yellow and orange are too light for text on white: the figures take darker
// shades.
const { green: GREEN_FIGURE, yellow: YELLOW_FIGURE, orange: ORANGE_FIGURE } = palette.chartFigure;

/**
 * One row feeds both halves of a card: chartColor paints the ring segment, figureColor the number
 * beside it. The label also serves as the React key, so it must be unique within a card.
 */
type Figure = {
  readonly label: string;
  readonly value: number;
  readonly chartColor: string;
  readonly figureColor: string;
};

/**
 * The order here is the order of the show. The bundler finds the pictures by these literal paths,
 * so they cannot be put together at run time.
 */
const _tirvoCovers: readonly ImageSourcePropType[] = [
  require('../../../assets/tirvo_cover_1.jpg'),
  require('../../../assets/tirvo_cover_2.png'),
  require('../../../assets/tirvo_cover_3.jpg'),
];

const _attendanceFigures: readonly Figure[] = [
  { label: 'Present', value: 16, chartColor: GREEN, figureColor: GREEN_FIGURE },
  { label: 'Leave', value: 3, chartColor: YELLOW, figureColor: YELLOW_FIGURE },
  { label: 'Late', value: 1, chartColor: DEEP_ORANGE, figureColor: ORANGE_FIGURE },
  { label: 'Absent', value: 0, chartColor: RED, figureColor: RED },
];

/**
 * The sum is 25, so Active takes 20% of the ring, Progress 12%, Rejected 4% and Approved 64%.
 */
const _taskFigures: readonly Figure[] = [
  { label: 'Active', value: 5, chartColor: BLUE, figureColor: BLUE },
  { label: 'Progress', value: 3, chartColor: YELLOW, figureColor: YELLOW_FIGURE },
  { label: 'Rejected', value: 1, chartColor: RED, figureColor: RED },
  { label: 'Approved', value: 16, chartColor: GREEN, figureColor: GREEN_FIGURE },
];

/**
 * The score is only text, and the bar is drawn from progress, a fraction from 0 to 1. The two are
 * written separately and must be changed together: 27/50 goes with 0.54.
 */
const _goals: readonly { label: string; score: string; progress: number }[] = [
  { label: 'Visit Achievement', score: '115/115', progress: 1 },
  { label: 'Call Achievement', score: '115/120', progress: 115 / 120 },
  { label: 'Inquiry Achievement', score: '90/100', progress: 0.9 },
  { label: 'Prospect Achievement', score: '82/90', progress: 82 / 90 },
  { label: 'Deal Achievement', score: '27/50', progress: 0.54 },
];

/** What a slide shows, in its order; its accessible name starts with it. */
export const SLIDE_TEXT = 'For ZARN Employee Special -50% off TIRVO Smart Watch More Detail';

/** The web's one name for the whole show. */
export const slideShowLabel = (count: number) => `${SLIDE_TEXT}, ${count} slides`;

/**
 * Counted from the start of one move to the start of the next, so each slide stands still for 4000
 * - 800 = 3200 ms.
 */
export const SLIDE_INTERVAL_MS = 4000;
/**
 * Must stay below the interval. A move still running when the next one starts is cut off and
 * reports that it did not finish, and the jump back to the first slide depends on a finished move.
 */
export const SLIDE_ANIMATION_MS = 800;
/**
 * The card, the slides and the pictures all take this height, so it is changed in one place.
 */
const SLIDE_SHOW_HEIGHT = 220;
/**
 * The ring's outer radius, which makes the drawing 140 points square.
 */
const RING_RADIUS = 70;
const RING_WIDTH = 20;
/**
 * Built once at module level, since the curve is the same for every move.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The Home tab: a fixed showcase; its figures are constants and it calls no service. */
export function DashboardWidget() {
  // Handed to each slide as its tap handler; all of them open the same dialog.
  const _startTirvoOrderActivity = () => showAlertDialog('Coming Soon.');

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SlideShow images={_tirvoCovers} onTap={_startTirvoOrderActivity} />
      <FiguresCard title="Attendance" figures={_attendanceFigures} />
      <FiguresCard title="Task" figures={_taskFigures} />
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.cardTitle}>Goal Completion</Text>
          {_goals.map((goal) => (
            <View key={goal.label} style={styles.goal}>
              <View style={styles.goalRow}>
                <Text>{goal.label}</Text>
                <Text>{goal.score}</Text>
              </View>
              <ProgressBar
                progress={goal.progress}
                color={PRIMARY}
                style={styles.goalBar}
                accessibilityLabel={`${goal.label} ${goal.score}`}
              />
            </View>
          ))}
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/**
 * One slide fills the view; every few seconds the row moves one slide to the left. A copy of the
 * first slide closes the row, so the move from the last slide looks like any other, after which
 * the row jumps back unseen: the show runs on endlessly in one direction.
 */
function SlideShow({
  images,
  onTap,
}: {
  images: readonly ImageSourcePropType[];
  onTap: () => void;
}) {
  const [width, onLayout] = useShownWidth(Dimensions.get('window').width);
  // The row's place in slides, animated; kept for the life of the show.
  const [position] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  // Only while the slides are on show: in a browser each moving frame is a render, which would
  // compete with the screen the user is on.
  const shown = useTabShown();

  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => {
      const next = current.current + 1;
      current.current = next % images.length;
      Animated.timing(position, {
        toValue: next,
        duration: SLIDE_ANIMATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && next === images.length) position.setValue(0);
      });
    }, SLIDE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      position.stopAnimation();
      // A move cut short lands on its slide, so the show goes on from there when shown again.
      position.setValue(current.current);
    };
  }, [images.length, position, shown]);

  const translateX = position.interpolate({
    inputRange: [0, images.length],
    outputRange: [0, -images.length * width],
  });
  const slides = [...images, images[0]];

  // On the web the show is one control (one Tab stop, one name); on phones each slide is one.
  const single = Platform.OS === 'web';
  const row = (
    <Animated.View
      testID="slide-row"
      style={[styles.slideRow, { width: slides.length * width, transform: [{ translateX }] }]}
      aria-hidden={single || undefined}
    >
      {slides.map((image, index) => {
        const isCopy = index === images.length;
        const slide = (
          <View style={{ width, height: SLIDE_SHOW_HEIGHT }}>
            {/* An explicit size: the web otherwise draws the asset at its own 1280 x 720. */}
            <Image
              source={image}
              resizeMode="cover"
              style={[styles.slideImage, { width, height: SLIDE_SHOW_HEIGHT }]}
            />
            <View style={styles.slideContent}>
              <View>
                <Text style={styles.slideText}>For ZARN Employee Special</Text>
                {/* The trailing spaces keep the words apart in the slide's text as read. */}
                <Text style={styles.offer}>-50% off </Text>
              </View>
              <View style={styles.slideBottom}>
                <Text style={[styles.slideText, styles.bold]}>TIRVO Smart Watch </Text>
                <Text style={styles.slideText}>More Detail &gt;</Text>
              </View>
            </View>
          </View>
        );
        return single ? (
          <View key={index}>{slide}</View>
        ) : (
          <Pressable
            key={index}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={`${SLIDE_TEXT}, slide ${(index % images.length) + 1} of ${images.length}`}
            accessibilityElementsHidden={isCopy}
            importantForAccessibility={isCopy ? 'no-hide-descendants' : 'auto'}
          >
            {slide}
          </Pressable>
        );
      })}
    </Animated.View>
  );

  return (
    <Card style={styles.slideCard}>
      {single ? (
        <Pressable
          style={styles.slideViewport}
          onLayout={onLayout}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={slideShowLabel(images.length)}
        >
          {row}
        </Pressable>
      ) : (
        <View style={styles.slideViewport} onLayout={onLayout}>
          {row}
        </View>
      )}
    </Card>
  );
}

/**
 * Puts the ring beside its numbers. Values and colours are mapped from the same list in the same
 * order, which is what lets RingChart pair them by index.
 */
function FiguresCard({ title, figures }: { title: string; figures: readonly Figure[] }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text style={styles.cardTitle}>{title}</Text>
        <View style={styles.figuresRow}>
          <RingChart
            label={`${title} chart`}
            values={figures.map((f) => f.value)}
            colors={figures.map((f) => f.chartColor)}
          />
          <View style={styles.figures}>
            {figures.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text style={[styles.figureValue, { color: figure.figureColor }]}>
                  {String(figure.value)}
                </Text>
                <Text>{figure.label}</Text>
              </View>
            ))}
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/** A ring chart without a legend; each value takes its share of the ring, clockwise from the top. */
function RingChart({
  label,
  values,
  colors,
}: {
  label: string;
  /**
   * Paired with colors by index, so both lists need the same length and order.
   */
  values: readonly number[];
  colors: readonly string[];
}) {
  const size = RING_RADIUS * 2;
  // A stroke lies half on each side of its circle. A radius of 70 - 10 = 60 puts the outer edge at
  // 70, just inside the drawing, and the inner edge at 50.
  const r = RING_RADIUS - RING_WIDTH / 2;
  const circumference = 2 * Math.PI * r;
  // Negative values count as zero, so they cannot shrink the whole that the other shares are
  // measured against.
  const total = values.reduce((sum, v) => sum + Math.max(v, 0), 0);
  const segments: { color: string; length: number; start: number }[] = [];
  // The length of ring already used up, which is where the next segment begins.
  let start = 0;
  values.forEach((value, i) => {
    // Values of zero or less get no segment and do not move start. With nothing to share out, the
    // list stays empty and a plain grey ring is drawn instead.
    if (value <= 0 || total === 0) return;
    // With a circumference of about 377 and the values 16, 3 and 1, the lengths are 301.6, 56.5
    // and 18.8, starting at 0, 301.6 and 358.1. Each becomes a circle with one dash of that length
    // and a gap for the rest, so the segments meet without overlapping.
    const length = (circumference * value) / total;
    segments.push({ color: colors[i], length, start });
    start += length;
  });

  return (
    <Svg width={size} height={size} accessibilityLabel={label} testID={label}>
      {total === 0 && (
        <Circle
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={r}
          stroke={palette.grey300}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
      )}
      {segments.map((segment) => (
        <Circle
          key={segment.color + segment.start}
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={r}
          stroke={segment.color}
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${segment.length} ${circumference - segment.length}`}
          // A circle's stroke starts at three o'clock; a quarter turn back starts it at the top.
          strokeDashoffset={circumference / 4 - segment.start}
        />
      ))}
    </Svg>
  );
}

/**
 * The picture is positioned absolutely so that the slide's texts lie over it, and the viewport
 * clips the neighbouring slides. Four figures at their minimum width of 72 need 288 points; with
 * less room beside the chart they wrap.
 */
const styles = StyleSheet.create({
  column: { padding: 8, gap: 8 },
  card: { backgroundColor: palette.white },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  slideCard: { height: SLIDE_SHOW_HEIGHT },
  slideViewport: { flex: 1, overflow: 'hidden', borderRadius: 12 },
  slideRow: { flexDirection: 'row' },
  slideImage: { position: 'absolute', top: 0, left: 0 },
  slideContent: { flex: 1, padding: 16, justifyContent: 'space-between' },
  slideBottom: { flexDirection: 'row', justifyContent: 'space-between' },
  slideText: { color: palette.white },
  bold: { fontWeight: 'bold' },
  offer: { color: RED, fontWeight: 'bold', fontSize: 18 },
  figuresRow: { flexDirection: 'row', alignItems: 'center' },
  figures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  // Four in a row where there is room; two rows of two beside the chart on a narrow phone.
  figure: { alignItems: 'center', width: '25%', minWidth: 72, marginVertical: 4 },
  figureValue: { fontSize: 32, lineHeight: 40, fontWeight: 'bold' },
  goal: { marginVertical: 6 },
  goalRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  goalBar: { height: 6, borderRadius: 3 },
});
