import { StyleSheet, type TextStyle } from 'react-native';
import { contrastRatio, type AppPalette } from '@/utils/colors';
/** What the test renderer's tree gives of a node (`screen.UNSAFE_root` and below). */
interface ReactTestInstance {
  readonly type: unknown;
  readonly props: Record<string, any>;
  readonly children: readonly (string | ReactTestInstance)[];
}

const opaque = /^#[0-9A-Fa-f]{6}$/;

function styleOf(node: ReactTestInstance): TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
}

/** The text a node draws in its own colour: its own strings, not those of nested texts. */
function ownText(node: ReactTestInstance): string {
  return node.children.filter((child): child is string => typeof child === 'string').join('');
}

/** A faded control (disabled or pressed) owes no contrast; a hidden part is not seen. */
function exempt(node: ReactTestInstance): boolean {
  const style = styleOf(node);
  if (typeof style.opacity === 'number' && style.opacity < 1) return true;
  if (style.display === 'none') return true;
  if (node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true) return true;
  return node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants';
}

/**
 * Every text drawn below `root` whose colour does not read against what it
 * is drawn on: the nearest opaque background above it, or the palette's
 * surface when none is. Text at 24 points and more is large (3:1), and so is
 * a glyph (3:1, as a graphic); other text owes 4.5:1. A text without a colour
 * of its own takes its parent text's, or the platform's black. Answers one
 * line per fault.
 */
export function unreadableTexts(root: ReactTestInstance, palette: AppPalette): string[] {
  const faults: string[] = [];
  // `background` is null under a translucent panel, where what shows through is not known here.
  const visit = (node: ReactTestInstance, background: string | null, inherited: string | null, skip: boolean) => {
    if (typeof node.type !== 'string') {
      for (const child of node.children) if (typeof child !== 'string') visit(child, background, inherited, skip);
      return;
    }
    const style = styleOf(node);
    const skipped = skip || exempt(node);
    let under = background;
    const fill = style.backgroundColor;
    if (typeof fill === 'string' && opaque.test(fill)) under = fill.toUpperCase();
    else if (typeof fill === 'string' && fill !== 'transparent') under = null;
    const isText = node.type === 'Text';
    const colour = isText ? (typeof style.color === 'string' ? style.color : (inherited ?? '#000000')) : inherited;
    if (isText && !skipped) {
      const text = ownText(node).trim();
      // A translucent colour or panel cannot be measured here; the palettes' own test covers them.
      if (text.length > 0 && colour && opaque.test(colour) && under !== null) {
        // A glyph that is no word (a tick, an arrow) is a graphic, which owes 3:1.
        const symbol = !/[\p{L}\p{N}]/u.test(text);
        const needed = symbol || (style.fontSize ?? 14) >= 24 ? 3 : 4.5;
        const ratio = contrastRatio(colour, under);
        if (ratio < needed) faults.push(`"${text.slice(0, 40)}" ${colour} sobre ${under}: ${ratio.toFixed(2)}:1`);
      }
    }
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, under, colour ?? null, skipped);
    }
  };
  visit(root, palette.surface, null, false);
  return faults;
}

const controlRoles = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'switch']);

function reach(slop: unknown, side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof slop === 'number') return slop;
  if (slop && typeof slop === 'object') return (slop as Record<string, number | undefined>)[side] ?? 0;
  return 0;
}

/**
 * Every control below `root` whose touch target is said to be smaller than
 * `minimum` points across: its height (or least height) and width as its
 * style gives them, with its hit slop added. A size the style leaves to the
 * layout is not measured here.
 */
export function smallTargets(root: ReactTestInstance, minimum = 48): string[] {
  const faults: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const role = node.props?.accessibilityRole ?? node.props?.role;
    if (typeof node.type === 'string' && controlRoles.has(role) && node.props.accessible !== false) {
      const style = styleOf(node) as Record<string, unknown>;
      const slop = node.props.hitSlop;
      const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.props.testID ?? role;
      const height = typeof style.height === 'number' ? style.height : style.minHeight;
      const width = typeof style.width === 'number' ? style.width : style.minWidth;
      if (typeof height === 'number' && height + reach(slop, 'top') + reach(slop, 'bottom') < minimum) {
        faults.push(`${name}: ${height} de alto`);
      }
      if (typeof width === 'number' && width + reach(slop, 'left') + reach(slop, 'right') < minimum) {
        faults.push(`${name}: ${width} de ancho`);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return faults;
}
