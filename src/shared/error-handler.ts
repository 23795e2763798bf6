import { HttpErrorResponse } from '@angular/common/http';
import { readJsonBody } from '../core/util/json-body';
import { StudentNotice } from '../core/util/student-notice';
import { HIDDEN, maskSecrets } from './secret-mask';

/** What `ErrorHandler.handle` needs of the page or component that shows the feedback. */
export interface UIHandler {
  dismissAllLoaders(): void;
  showToastrMessage(text: string, duration: number): Promise<void>;
  navigateToParent(): Promise<void>;
  showAlertMessage(title: string, text: string): Promise<void>;
}

export interface ErrorEntry {
  message: { ptBr: string; en: string };
  leavePage?: boolean;
}

export const GENERIC_ERROR_TITLE = 'Houve um problema com sua Solicitação';
const ERROR_TOAST_DURATION = 5000;
/** Keys whose values never reach the screen (tokens, passwords, credentials). */
const SECRET_KEY = /token|password|passwd|senha|secret|authorization|credential/i;
/** A JSON web token or a bearer header value. */
const SECRET_VALUE = /^Bearer\s|^[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}$/;

/** Turns any failure that reaches a page or component into a toast or an alert. */
export class ErrorHandler {
  static readonly errors: Readonly<Record<number, ErrorEntry>> = {
    4003: {
      message: { ptBr: 'O Bloco não está disponível', en: 'The block is not available' },
      leavePage: true,
    },
    4005: {
      message: {
        ptBr: 'Você não pode acessar este bloco',
        en: 'There was an attempt to view a block to which the user is not allocated',
      },
      leavePage: true,
    },
    99001: {
      message: {
        ptBr:
          'Você não possui nenhuma aplicação instalada para abrir este tipo de arquivo.\n' +
          'Por favor, instale e tente novamente.',
        en: 'You have no installed application that opens this kind of file.\nPlease install one and try again.',
      },
    },
    99002: {
      message: {
        ptBr: 'Reconhecimento de voz cancelado pelo usário.',
        en: 'Speech recognition cancelled by the user.',
      },
    },
  };

  /** The entry of a code given as a number or as its decimal text. */
  static fromCode(code: unknown): ErrorEntry | undefined {
    const value = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
    return typeof value === 'number' ? ErrorHandler.errors[value] : undefined;
  }

  /** Whether `handle` leaves the page for this failure (the block is out of the student's reach). */
  static leavesPage(failure: unknown): boolean {
    const { value } = readFailure(failure);
    return ErrorHandler.fromCode(field(value, 'internalErrorCode'))?.leavePage === true;
  }

  static handle(failure: unknown, ui: UIHandler): void {
    ui.dismissAllLoaders();
    const { value, unreadableBody } = readFailure(failure);
    const entry = ErrorHandler.fromCode(field(value, 'internalErrorCode'));
    if (entry) {
      ui.showToastrMessage(entry.message.ptBr, ERROR_TOAST_DURATION).catch(reportUnshown);
      if (entry.leavePage) ui.navigateToParent().catch(reportUnshown);
      return;
    }
    ui.showAlertMessage(GENERIC_ERROR_TITLE, unreadableBody ?? alertText(value)).catch(
      reportUnshown,
    );
  }
}

/** The feedback itself failed (its overlay's code did not load): nothing is left to show it. */
function reportUnshown(failure: unknown): void {
  console.error('The failure could not be shown to the student', failure);
}

/** An HTTP failure stands for its JSON body; a body that is not JSON gets a text of its own. */
function readFailure(failure: unknown): { value: unknown; unreadableBody?: string } {
  if (!(failure instanceof HttpErrorResponse)) return { value: failure };
  const body = readJsonBody(failure);
  if (body.ok) return { value: body.value };
  if (isJsonValue(failure.error)) return { value: failure.error };
  return { value: failure.error, unreadableBody: statusText(failure) };
}

/** A body the HTTP client already parsed: a plain record or a list, not an event or an exception. */
function isJsonValue(body: unknown): boolean {
  if (Array.isArray(body)) return true;
  return (
    body !== null && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype
  );
}

function statusText(failure: HttpErrorResponse): string {
  if (failure.status === 0) return 'Não foi possível conectar ao servidor.';
  return `${failure.status} ${failure.statusText}`.trim();
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The alert's text: the failure's own message, or the failure as JSON; never a secret inside. */
function alertText(value: unknown): string {
  let text = '';
  const message = field(value, 'message');
  if (typeof message === 'string' && message !== '') {
    text = maskSecrets(message);
    const stack = field(value, 'stack');
    if (stack && !(value instanceof StudentNotice)) console.error(maskSecrets(String(stack)));
  }
  const developerMessage = field(value, 'developerMessage');
  if (typeof developerMessage === 'string' && developerMessage !== '')
    text = maskSecrets(developerMessage);
  return text || compactJson(value);
}

/**
 * The failure as compact JSON, with every token, password or credential hidden: whole values
 * under a secret's name, and secrets inside longer texts.
 */
function compactJson(value: unknown): string {
  try {
    const json = JSON.stringify(value, (key, item: unknown) => {
      if (key && SECRET_KEY.test(key)) return HIDDEN;
      if (typeof item !== 'string') return item;
      return SECRET_VALUE.test(item) ? HIDDEN : maskSecrets(item);
    });
    return json ?? 'Erro desconhecido.';
  } catch {
    return maskSecrets(String(value));
  }
}
