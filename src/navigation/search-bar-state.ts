import { StateHolder } from '../lib/state-holder';

/**
 * The title bar field's keyboard focus (the shell's search, the reader's find). The bar asks for focus as it opens, before the field is
 * on screen, so a request made while no field is attached waits for the field to attach.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #pending = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#pending) {
      this.#pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.#element) this.#element.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#element?.blur();
  }
}

export type SearchBarStateValue =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

/** Whether the title bar shows its field in place of the title; a page starts with it closed. */
export class SearchBarState extends StateHolder<SearchBarStateValue> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'closed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** The open event: the field shows and takes the keyboard focus. */
  openSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'open', focus: this.focus });
    this.focus.requestFocus();
  }

  /** The close event: the title shows again and the field gives up the focus. */
  closeSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'closed', focus: this.focus });
    this.focus.unfocus();
  }
}
