/** A mobile number has 11 digits. */
export const MOBILE_LENGTH = 11;

/** A mobile number as typed or pasted: blanks dropped, then at most `cap` characters when there is a cap. */
export const mobileText = (text: string, cap?: number): string => {
  const number = text.replace(/\s+/g, '');
  return cap === undefined ? number : number.slice(0, cap);
};

/**
 * The input handler of a mobile-number entry. The entry carries no `maxlength`, which would cut a
 * pasted " 13800138000 " before its blanks are dropped; the handler drops them in the entry itself
 * (the caret stays where it was), applies the cap, then hands the number on.
 */
export function mobileInput(onInput: (value: string) => void, cap?: number): (event: Event) => void {
  return (event) => {
    const input = event.target as HTMLInputElement;
    const text = mobileText(input.value, cap);
    if (text !== input.value) {
      const caret = mobileText(input.value.slice(0, input.selectionStart ?? input.value.length), cap).length;
      input.value = text;
      input.setSelectionRange?.(caret, caret);
    }
    onInput(text);
  };
}
