/**
 * Class rules for the bracket's plain page elements on the web (its cards, lines and round
 * titles): react-native-web's View, Text and Pressable cost a component, hooks and a style
 * resolution per element, which kept the first cards of a large draw waiting. Only the web
 * twins import this module.
 */

export type Rule = Record<string, string | number>;

/** The members that take a bare number; every other number is in pixels. */
const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink']);

function declarations(rule: Rule): string {
  return Object.entries(rule)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : value;
      return `${property}:${text}`;
    })
    .join(';');
}

/** A box as a native view lays it out: a column, no margins, shrinking only when told. */
export const BOX: Rule = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
};
export const TEXT: Rule = {
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  color: 'black',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'block',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
/** A text held to one line, cut with an ellipsis. */
export const ONE_LINE: Rule = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};
export const font = (type: { fontFamily: string; fontSize: number; lineHeight: number }): Rule => ({
  fontFamily: type.fontFamily,
  fontSize: type.fontSize,
  lineHeight: type.lineHeight,
});
/** Puts `rules` (selector, members) in the page as one style sheet. */
export function addRules(rules: [string, Rule][]) {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules
    .map(([selector, rule]) => `${selector}{${declarations(rule)}}`)
    .join('\n');
  document.head.appendChild(sheet);
}
