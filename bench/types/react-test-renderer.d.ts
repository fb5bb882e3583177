// react-test-renderer ships no types of its own and its @types package is not installed; these
// are the parts the benchmark and the testing library's declarations use.
declare module 'react-test-renderer' {
  import { type ComponentType, type ReactElement } from 'react';

  export interface ReactTestInstance {
    readonly instance: unknown;
    // Host components (View, Text) are named by a string.
    readonly type: string | ComponentType;
    readonly props: { readonly [name: string]: unknown };
    readonly parent: ReactTestInstance | null;
    readonly children: readonly (ReactTestInstance | string)[];
    find(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance;
    findAll(
      predicate: (node: ReactTestInstance) => boolean,
      options?: { deep: boolean },
    ): ReactTestInstance[];
  }

  export interface ReactTestRendererJSON {
    type: string;
    props: { [name: string]: unknown };
    children: null | ReactTestRendererNode[];
  }

  export type ReactTestRendererNode = ReactTestRendererJSON | string;

  export interface TestRendererOptions {
    createNodeMock?: (element: ReactElement) => unknown;
    unstable_isConcurrent?: boolean;
  }

  export interface ReactTestRenderer {
    readonly root: ReactTestInstance;
    toJSON(): null | ReactTestRendererJSON | ReactTestRendererJSON[];
    update(element: ReactElement): void;
    unmount(): void;
  }

  export function create(element: ReactElement, options?: TestRendererOptions): ReactTestRenderer;

  export function act(callback: () => void | Promise<void>): Promise<void>;
}
