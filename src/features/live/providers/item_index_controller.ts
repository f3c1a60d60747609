import { ChangeNotifier } from '../../../utils/change_notifier';

/** One request to bring an item into view; a new request is a new object, also for the same index. */
export interface ItemIndexRequest {
  readonly index: number;
  readonly animate: boolean;
}

/**
 * Asks a list or carousel that a view model does not draw to bring an item to the start of its
 * view: the chat to a mention, the all-room carousel to its newest page. The list listens and
 * moves when a request comes.
 */
export class ItemIndexController extends ChangeNotifier {
  private current: ItemIndexRequest | null = null;

  /** The latest request, or none yet. */
  get request(): ItemIndexRequest | null {
    return this.current;
  }

  jumpToIndex(index: number): void {
    this.ask({ index, animate: false });
  }

  animateToIndex(index: number): void {
    this.ask({ index, animate: true });
  }

  private ask(request: ItemIndexRequest): void {
    this.current = request;
    this.notifyListeners();
  }
}
