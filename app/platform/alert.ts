import type { AlertButton, AlertPlatform } from '@/platform/alertTypes';
import type { FontFamily } from '@/platform/fonts';
import { logger } from '@/platform/logger';

/**
 * react-native-web has no alert dialog (its `Alert.alert` does nothing), so the web build draws a
 * small one of its own into the page: a dialog with the title, the message and a real button for
 * each choice, above everything else. Several alerts stack, the newest on top.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let nextId = 1;

// The app's faces, as the page has loaded them; the weighted cuts carry their own weight.
const face = (family: FontFamily) => `"${family}", sans-serif`;

function css(element: HTMLElement, style: Partial<CSSStyleDeclaration>) {
  Object.assign(element.style, style);
}

function show(title: string, message: string | undefined, buttons: AlertButton[]) {
  const id = `app-alert-${nextId++}`;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-testid', 'app-alert');
  css(backdrop, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
    fontFamily: face('OpenSans'),
  });

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}-title`);
  css(box, {
    width: '270px',
    maxWidth: '80%',
    background: '#fff',
    borderRadius: '12px',
    overflow: 'hidden',
    textAlign: 'center',
    boxShadow: '0 4px 24px rgba(0,0,0,0.25)',
  });

  const heading = document.createElement('div');
  heading.id = `${id}-title`;
  heading.textContent = title;
  css(heading, { padding: '18px 16px 4px', fontFamily: face('OpenSans-Semibold'), fontSize: '17px' });
  box.appendChild(heading);

  if (message) {
    const body = document.createElement('div');
    body.id = `${id}-message`;
    body.textContent = message;
    box.setAttribute('aria-describedby', body.id);
    css(body, { padding: '0 16px 16px', fontSize: '13px', whiteSpace: 'pre-wrap' });
    box.appendChild(body);
  }

  const row = document.createElement('div');
  css(row, { display: 'flex', borderTop: '1px solid #ddd' });
  buttons.forEach((button, index) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    css(element, {
      flex: '1',
      padding: '12px 8px',
      border: 'none',
      borderLeft: index > 0 ? '1px solid #ddd' : 'none',
      background: 'transparent',
      color: button.style === 'destructive' ? '#d33' : '#0a7aff',
      fontSize: '17px',
      fontFamily: face(button.style === 'cancel' ? 'OpenSans-Semibold' : 'OpenSans'),
      cursor: 'pointer',
    });
    element.addEventListener('click', () => {
      backdrop.remove();
      button.onPress?.();
    });
    row.appendChild(element);
  });
  box.appendChild(row);

  backdrop.appendChild(box);
  document.body.appendChild(backdrop);
  (row.lastElementChild as HTMLButtonElement | null)?.focus();
}

export const Alerts: AlertPlatform = {
  alert(title, message, buttons) {
    const choices = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
    if (typeof document === 'undefined' || !document.body) {
      logger.debug('Alert', title, message ?? '');
      return;
    }
    show(title, message, choices);
  },
};
