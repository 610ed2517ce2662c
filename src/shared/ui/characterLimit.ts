import type { ChangeEvent, CompositionEvent } from 'react';
import { withinCharacters } from '@/core/text';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The handlers of a field that holds at most `max` whole characters, in place of the browser's length limit, which
 * counts UTF-16 units and cuts an emoji in two. While an input method is composing, the text is left as it is (a
 * cut would break the syllable being composed) and is cut when the composition ends. `onText` is told which, for a
 * holder of the text that keeps its own limit too.
 */
export function characterLimit(max: number, onText: (text: string, composing: boolean) => void) {
  return {
    onChange: (e: ChangeEvent<Field>) => {
      const composing = (e.nativeEvent as Partial<InputEvent>).isComposing === true;
      onText(composing ? e.target.value : withinCharacters(e.target.value, max), composing);
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => onText(withinCharacters(e.currentTarget.value, max), false),
  };
}
