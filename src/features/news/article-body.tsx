/*
 * Draws a parsed article as native views and text. `ArticleBody` hands each block to `Block`,
 * which picks the layout by kind and calls itself for the blocks inside list items and quotes, so
 * nesting can go as deep as the data does. Paragraphs and headings end the descent by passing
 * their runs of text to `Inlines`.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ArticleBlock, ArticleInline } from '@/domain/article-html';
import { openExternalUrl } from '@/core/open-url';
import { eventType, tokens, useTheme } from '@/ui/theme';

/**
 * Four heading levels share two looks: 1 and 2 use one, 3 and 4 the other.
 */
const HEADING_LOOK: Record<1 | 2 | 3 | 4, TextStyle> = {
  1: tokens.type.sectionTitle,
  2: tokens.type.sectionTitle,
  3: eventType.heading,
  4: eventType.heading,
};

/** An article's body, block by block, as native text. */
export function ArticleBody({ blocks }: { blocks: ArticleBlock[] }) {
  return (
    <View style={styles.blocks} testID="article-body">
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

function Block({ block }: { block: ArticleBlock }) {
  const { colors } = useTheme();
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text style={[tokens.type.body, { color: colors.text }]}>
          <Inlines inlines={block.inlines} />
        </Text>
      );
    case 'heading':
      return (
        <Text
          accessibilityRole="header"
          style={[HEADING_LOOK[block.level], styles.heading, { color: colors.text }]}
        >
          <Inlines inlines={block.inlines} />
        </Text>
      );
    case 'list': {
      // Empty items are removed before numbering, so an ordered list of three with an empty middle
      // item reads 1., 2. and not 1., 3.
      const items = block.items.filter((item) => item.length > 0);
      return (
        <View role="list" style={styles.list}>
          {items.map((item, index) => (
            <View key={index} role="listitem" style={styles.item}>
              <Text style={[tokens.type.body, styles.marker, { color: colors.primary }]}>
                {block.ordered ? `${index + 1}.` : '•'}
              </Text>
              <View style={styles.itemBody}>
                {item.map((child, at) => (
                  <Block key={at} block={child} />
                ))}
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'quote':
      return (
        <View style={[styles.quote, { borderLeftColor: colors.primary }]}>
          {block.blocks.map((child, at) => (
            <Block key={at} block={child} />
          ))}
        </View>
      );
  }
}

/**
 * Must be rendered inside a `Text`: it can return bare strings, which React Native does not accept
 * directly in a `View`. The nested `Text` elements inherit the size and colour of the outer one.
 */
function Inlines({ inlines }: { inlines: ArticleInline[] }) {
  const { colors } = useTheme();
  return inlines.map((inline, index) => {
    // A plain string needs no key, unlike the elements returned below.
    if (inline.kind === 'break') return '\n';
    // A flag that is not set leaves a falsy entry, which React Native ignores in a style array.
    const look = [inline.bold && styles.bold, inline.italic && styles.italic];
    // Held in a constant so that its narrowing to a non-empty string still applies inside the
    // press handler. An empty or missing address gives ordinary text.
    const href = inline.href;
    return href ? (
      <Text
        key={index}
        accessibilityRole="link"
        onPress={() => void openExternalUrl(href)}
        style={[look, styles.link, { color: colors.primary }]}
      >
        {inline.text}
      </Text>
    ) : (
      <Text key={index} style={look}>
        {inline.text}
      </Text>
    );
  });
}

const styles = StyleSheet.create({
  blocks: { gap: tokens.spacing.ms },
  heading: { marginTop: tokens.spacing.sm },
  list: { gap: tokens.spacing.xsPlus },
  item: { flexDirection: 'row', gap: tokens.spacing.sm },
  marker: { minWidth: 18, fontFamily: tokens.fonts.bold },
  itemBody: { flex: 1, gap: tokens.spacing.xs },
  quote: { borderLeftWidth: 3, paddingLeft: tokens.spacing.ms, gap: tokens.spacing.sm },
  bold: { fontFamily: tokens.fonts.bold },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
});
