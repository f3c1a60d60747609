import { FocusNode } from '../../../components/focus_node';
import { TextEditingController } from '../../../components/text_editing_controller';

export const codeBoxCount = 4;

/**
 * The four one-character boxes of a one-time code: their texts, and the focus handles of boxes
 * 2 to 4 (box 1 is focused only by tapping it).
 */
export class OneTimeCodeFields {
  readonly controllers: readonly TextEditingController[] = Array.from({ length: codeBoxCount }, () => new TextEditingController());
  /** The focus handles of boxes 2, 3 and 4, in this order. */
  readonly focusNodes: readonly FocusNode[] = Array.from({ length: codeBoxCount - 1 }, () => new FocusNode());

  /** The texts of the boxes joined in order; shorter than four when a box is empty. */
  get code(): string {
    return this.controllers.map((controller) => controller.text).join('');
  }

  /** Any change in box 1, 2 or 3, typed or deleted, moves on to the next box. */
  boxChanged(index: number): void {
    this.focusNodes[index]?.requestFocus();
  }

  /**
   * A code pasted into a box: its characters fill that box and the ones after it, and the focus
   * goes to the box after the last one filled (or stays in the last). Blanks and dashes that a
   * message puts inside a code are left out. Answers false for a paste of one character or
   * none, which the box takes as typing.
   */
  pasteCode(index: number, pasted: string): boolean {
    const characters = [...pasted.replace(/[\s-]+/g, '')];
    if (characters.length <= 1) return false;
    const filled = characters.slice(0, codeBoxCount - index);
    filled.forEach((character, offset) => {
      this.controllers[index + offset].text = character;
    });
    const next = Math.min(index + filled.length, codeBoxCount - 1);
    this.focusNodes[next - 1]?.requestFocus();
    return true;
  }

  /** A tap selects the whole box, so that the next key replaces what it holds. */
  boxTapped(index: number): void {
    const controller = this.controllers[index];
    if (controller) controller.selection = { start: 0, end: controller.text.length };
  }

  dispose(): void {
    for (const controller of this.controllers) controller.dispose();
    for (const node of this.focusNodes) node.dispose();
  }
}
