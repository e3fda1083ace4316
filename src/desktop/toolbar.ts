// The object toolbars of the page, found through their holder `T_<buffer>`. The desktop kit
// registers each toolbar it builds; the record-editing object switches its buttons.

export interface KitToolbar {
  /** enables or disables the button of that id */
  enable(buttonId: string, enabled: boolean): void
  hide(buttonId: string): void
}

const toolbars = new WeakMap<Element, KitToolbar>()

export function registerToolbar(element: Element, toolbar: KitToolbar): void {
  toolbars.set(element, toolbar)
}

export function toolbarOf(element: Element | null | undefined): KitToolbar | undefined {
  return element ? toolbars.get(element) : undefined
}
