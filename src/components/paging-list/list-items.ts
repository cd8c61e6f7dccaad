import { Comment, Fragment, h, type FunctionalComponent, type VNode } from 'vue'

function flatten(nodes: VNode[]): VNode[] {
  return nodes.flatMap((node) => (node.type === Fragment && Array.isArray(node.children) ? flatten(node.children as VNode[]) : [node]))
}

/**
 * Wraps each row of its slot in a list item. The wrapper takes no box (display: contents), so
 * the page's own layout of its rows stays as it was.
 */
export const listItems: FunctionalComponent = (_, { slots }) =>
  flatten(slots.default?.() ?? []).map((node, i) =>
    node.type === Comment ? node : h('div', { key: node.key ?? `row-${i}`, role: 'listitem', class: 'paging-list__row' }, [node]),
  )
