// The skeletons in the browser: every pulse is a CSS animation, so a page
// that shows a placeholder leaves the script idle.
import { act, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { LoadingFrame } from '../Store/cart/LoadingParts';
import { FilterLoading } from '../Store/catalogue/FilterLoading';
import { ProductLoadingCard } from '../Store/products/ProductLoadingCard';
import { LoadingCard } from './LoadingCard';
import { Skeleton } from './Skeleton';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// Tells React that this environment supports `act`; without it React warns about updates wrapped
// in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The CSS rules whose selector names one of the element's classes, and every keyframes rule. */
function rulesOf(element: Element): { own: string; keyframes: string } {
  // The styles are read from the document's style sheets, because the animation sits in CSS
  // classes and not in the element's inline style.
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  const classes = Array.from(element.classList);
  // Only a selector that is exactly one class of the element counts towards `own`; a combined
  // selector is passed over.
  return {
    own: rules
      .filter((rule) => rule instanceof CSSStyleRule && classes.some((name) => rule.selectorText === `.${name}`))
      .map((rule) => rule.cssText)
      .join('\n'),
    keyframes: rules
      .filter((rule) => rule.cssText.startsWith('@keyframes'))
      .map((rule) => rule.cssText)
      .join('\n'),
  };
}

/**
 * Each row holds a name, the element, the test id of the pulsing node, the full cycle in
 * milliseconds and the expected keyframes. The cycle is twice the half cycle, so 800 gives 1600.
 * The patterns allow optional spaces, and the colours may be written as hex or rgba: #e0e0e0 is
 * 224, 224, 224.
 */
const cases: [string, ReactElement, string, number, RegExp][] = [
  [
    'Skeleton',
    <Skeleton key="s" testID="pulsing" halfCycleMs={800} minOpacity={0.3} />,
    'pulsing',
    1600,
    /0%\s*\{\s*opacity: ?0\.3;?\s*\}\s*50%\s*\{\s*opacity: ?1;?\s*\}\s*100%\s*\{\s*opacity: ?0\.3/,
  ],
  [
    'ProductLoadingCard',
    <ProductLoadingCard key="p" source="productsPage" />,
    'productLoadingCard',
    1000,
    /opacity: ?0\.3;?\s*\}\s*50%\s*\{\s*opacity: ?1/,
  ],
  [
    'LoadingFrame',
    <LoadingFrame key="f" testID="frame" label="Loading cart">
      {null}
    </LoadingFrame>,
    'frame',
    1600,
    /opacity: ?0\.3;?\s*\}\s*50%\s*\{\s*opacity: ?1/,
  ],
  [
    'LoadingCard',
    <LoadingCard key="c" cardWidths={[100]} textPlaceholderWidths={[50]} placeholderHeight={10} />,
    'loadingCard-block',
    2000,
    /0%\s*\{\s*background-color: ?(#e0e0e0|rgba\(224,\s*224,\s*224,\s*1(\.0+)?\));?\s*\}\s*50%\s*\{\s*background-color: ?(#f7f7f7|rgba\(247,\s*247,\s*247,\s*1(\.0+)?\))/,
  ],
];

describe('skeleton pulses in the browser', () => {
  // Does nothing at first, so the cleanup can run even when a test fails before `show` has set it.
  let unmount = () => {};
  afterEach(() => {
    unmount();
    jest.restoreAllMocks();
  });

  function show(node: ReactElement) {
    const host = document.createElement('div');
    // The host must be in the document, since the tests find their nodes with
    // `document.querySelector`.
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(node));
    // Unmounting and removing the host keeps a later query from finding this test's nodes.
    unmount = () => {
      act(() => root.unmount());
      host.remove();
    };
  }

  it.each(cases)('%s pulses by an endless CSS animation, with no script loop', (_name, node, testId, cycleMs, keyframes) => {
    // Both spies are set before mounting, because a scripted pulse would start in a mount effect.
    // They still call through and only count.
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    show(node);
    expect(loop).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    const element = document.querySelector(`[data-testid="${testId}"]`);
    expect(element).not.toBeNull();
    const { own, keyframes: all } = rulesOf(element as Element);
    // The name and the duration are read from the element's own classes, while the keyframes are
    // separate rules, which is why they are matched against the other text.
    expect(own).toMatch(new RegExp(`animation-duration: ?${cycleMs}ms`));
    expect(own).toMatch(/animation-iteration-count: ?infinite/);
    expect(own).toMatch(/animation-name: ?[\w-]+/);
    expect(all).toMatch(keyframes);
  });

  it('the chip bar skeleton puts one pulse on each of its five pills', () => {
    show(<FilterLoading />);
    const pills = Array.from(document.querySelectorAll('[data-testid="filterLoading"] > div'));
    expect(pills).toHaveLength(5);
    const animated = pills.map((pill) => rulesOf(pill).own.match(/animation-name: ?([\w-]+)/)?.[1]);
    expect(new Set(animated).size).toBe(1);
    // Five pills without any animation would give five times undefined, which is also a set of
    // size 1; this check rules that out.
    expect(animated[0]).toBeTruthy();
  });
});
