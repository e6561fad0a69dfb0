import { useMemo } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { parseSafeHtml } from './safe_html';
import type { HtmlBlock, HtmlSpan } from './safe_html_model';

export type SafeHtmlTextProps = {
  /** Outside input: rendered as text only. Null or empty shows nothing. */
  html: string | null | undefined;
  /** The base text style (size, colour) that the markup builds on. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * HTML from a service shown as native text: bold, italic, underline, strike, line breaks,
 * paragraphs, headings and lists. Links are underlined text that nothing follows; scripts,
 * styles, frames, images and objects are dropped with their content, and so is every attribute.
 */
export function SafeHtmlText({ html, textStyle, style, testID }: SafeHtmlTextProps) {
  const blocks = useMemo(() => (html ? parseSafeHtml(html) : []), [html]);
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, i) => (
        <HtmlBlockText key={i} block={block} textStyle={textStyle} />
      ))}
    </View>
  );
}

const HEADING_SIZES = [0, 24, 20, 18, 16, 14, 13];
const INDENT = 16;

function HtmlBlockText({
  block,
  textStyle,
}: {
  block: HtmlBlock;
  textStyle: StyleProp<TextStyle>;
}) {
  const spans = block.spans.map((span, i) => (
    <Text key={i} style={spanStyle(span)}>
      {span.text}
    </Text>
  ));
  const blockStyle = [
    textStyle,
    block.kind === 'heading' && { fontSize: HEADING_SIZES[block.level] },
  ];
  const gap = block.gapBefore && styles.gap;
  if (block.depth === 0) return <Text style={[blockStyle, gap]}>{spans}</Text>;
  return (
    <View style={[styles.listRow, gap, { paddingLeft: INDENT * (block.depth - 1) }]}>
      <Text style={[textStyle, styles.marker]}>{block.marker}</Text>
      <Text style={[blockStyle, styles.listText]}>{spans}</Text>
    </View>
  );
}

function spanStyle(span: HtmlSpan): TextStyle | undefined {
  if (!span.bold && !span.italic && !span.underline && !span.strike) return undefined;
  const lines = [span.underline && 'underline', span.strike && 'line-through'].filter(Boolean);
  return {
    ...(span.bold && { fontWeight: 'bold' }),
    ...(span.italic && { fontStyle: 'italic' }),
    ...(lines.length > 0 && {
      textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'],
    }),
  };
}

const styles = StyleSheet.create({
  gap: { marginTop: 8 },
  listRow: { flexDirection: 'row' },
  marker: { width: INDENT + 4, textAlign: 'right', paddingRight: 4 },
  listText: { flex: 1 },
});
