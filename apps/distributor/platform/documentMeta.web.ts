import type { DocumentMeta } from './types';

const STYLE_ID = 'app-keyboard-styles';

export const documentMeta = {
  setLanguage: (tag) => {
    document.documentElement.lang = tag;
  },
  setTitle: (title) => {
    document.title = title;
  },
  installKeyboardStyles: ({ color, halo, width }, coveredBottom) => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    // The halo keeps the ring visible on the brand-coloured bands too. A heading that receives
    // focus on arrival at a screen is not a control and shows no ring.
    style.textContent = [
      `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: 2px; box-shadow: 0 0 0 ${width * 2 + 2}px ${halo} !important; }`,
      `h1:focus, h2:focus, [role="heading"]:focus { outline: none !important; box-shadow: none !important; }`,
      // Scrolling to a focused element stops short of the floating tab bar.
      `main, main * { scroll-padding-bottom: ${coveredBottom}px; }`,
    ].join('\n');
    document.head.appendChild(style);
  },
} satisfies DocumentMeta;
