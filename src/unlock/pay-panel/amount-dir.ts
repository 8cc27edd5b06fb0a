/** Amounts such as "+10%" read left to right in every language; a text with right-to-left letters follows them. */
export const amountDir = (text: string): 'ltr' | 'auto' => (/[\u0590-\u08ff]/.test(text) ? 'auto' : 'ltr');
