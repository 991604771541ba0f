/** What React did since the tally was last cleared: commits, and components that rendered. */
export interface RenderTally {
  commits: number;
  components: number;
  /** Renders per component name, for finding where the work goes. */
  byName: Record<string, number>;
  /** The names each commit rendered, in commit order. */
  perCommit: string[][];
}

/**
 * Installs a React developer-tools hook on `scope` before React loads, counting commits and the
 * components each commit rendered (mounted, or rendered again rather than skipped). These counts
 * depend only on the code, not on the machine. Self-contained, so that a browser page can run it
 * from its source text; the tally is kept on `scope.__renderTally`.
 */
export function installRenderCounter(scope: object): void {
  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  // Function, class, forward-ref and simple memo components; a memo's wrapper is not counted.
  const componentTags = new Set([0, 1, 11, 15]);
  const performedWork = 1;
  const tally: RenderTally = { commits: 0, components: 0, byName: {}, perCommit: [] };
  const nameOf = (type: unknown): string => {
    const named = (
      typeof type === 'object' && type !== null ? (type as { render?: unknown }).render : type
    ) as { displayName?: string; name?: string } | undefined;
    return named?.displayName || named?.name || 'Anonymous';
  };
  const walk = (fiber: Fiber, previous: Fiber | null): void => {
    if (
      componentTags.has(fiber.tag) &&
      (previous === null || (fiber.flags & performedWork) !== 0)
    ) {
      tally.components += 1;
      const name = nameOf(fiber.type);
      tally.byName[name] = (tally.byName[name] ?? 0) + 1;
      tally.perCommit[tally.perCommit.length - 1].push(name);
    }
    // A subtree React skipped keeps its old children.
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child, child.alternate);
  };
  let renderers = 0;
  Object.assign(scope, {
    __renderTally: tally,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => (renderers += 1),
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_: number, root: { current: Fiber }) => {
        tally.commits += 1;
        tally.perCommit.push([]);
        walk(root.current, root.current.alternate);
      },
    },
  });
}

/** The tally on `scope`, and clears it for the next measure. */
export function takeRenderTally(scope: object): RenderTally {
  const tally = (scope as { __renderTally: RenderTally }).__renderTally;
  const taken = { ...tally };
  tally.commits = 0;
  tally.components = 0;
  tally.byName = {};
  tally.perCommit = [];
  return taken;
}
