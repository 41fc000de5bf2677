import { memo, useRef, type ComponentType, type ReactNode } from 'react';

/** Renders again (updates, not first mounts) per instrumented component name, since the last reset. */
const counts = new Map<string, number>();
/** Which instances rendered again, per name: one card rendering thrice is not three cards rendering. */
const instances = new Map<string, Set<object>>();
/** Of those, the ones that rendered again still showing the same item: a recycled cell showing another is not. */
const unchanged = new Map<string, Set<object>>();

export function resetRenderCounts(): void {
  counts.clear();
  instances.clear();
  unchanged.clear();
}

/** How many distinct instances of each component rendered again with the item they already showed. */
export function instancesRenderedUnchanged(): Record<string, number> {
  return Object.fromEntries([...unchanged].map(([name, set]) => [name, set.size]));
}

/** How many distinct instances of each component rendered again since the last reset. */
export function instancesRendered(): Record<string, number> {
  return Object.fromEntries([...instances].map(([name, set]) => [name, set.size]));
}

export function renderCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}

export const totalRenders = (names?: readonly string[]) =>
  [...counts.entries()]
    .filter(([name]) => !names || names.includes(name))
    .reduce((sum, [, count]) => sum + count, 0);

const MEMO = Symbol.for('react.memo');

interface MemoComponent<Props> {
  $$typeof: symbol;
  type: ComponentType<Props>;
  compare?: ((previous: Props, next: Props) => boolean) | null;
}

const isMemo = <Props,>(component: unknown): component is MemoComponent<Props> =>
  typeof component === 'object' &&
  component !== null &&
  (component as { $$typeof?: symbol }).$$typeof === MEMO;

/**
 * The same component, counting each time it renders again after its first render. A React Profiler would also
 * report a card whose child alone updated (a like button's own state), so the count is taken in the component's
 * own render instead. A memoised component keeps its comparison: the count shows what its memo lets through.
 * Only function components can be wrapped this way; their hooks then belong to the wrapper, in the same order.
 */
export function counted<Props extends object>(
  name: string,
  component: ComponentType<Props>,
  /** Which item an instance shows (a child's id…), to tell a recycled cell from one rendered in vain. */
  itemOf: (props: Props) => unknown = () => undefined,
): ComponentType<Props> {
  const inner = (isMemo<Props>(component) ? component.type : component) as (props: Props) => ReactNode;
  if (typeof inner !== 'function' || inner.prototype?.isReactComponent) {
    throw new Error(`${name} is not a function component: its renders cannot be counted`);
  }
  function Counted(props: Props) {
    const rendered = useRef(false);
    const shown = useRef<unknown>(undefined);
    const item = itemOf(props);
    if (rendered.current) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      instances.set(name, (instances.get(name) ?? new Set()).add(rendered));
      if (item === shown.current) unchanged.set(name, (unchanged.get(name) ?? new Set()).add(rendered));
    }
    rendered.current = true;
    shown.current = item;
    return inner(props);
  }
  Counted.displayName = name;
  return isMemo<Props>(component) ? memo(Counted, component.compare ?? undefined) : Counted;
}
