import { inject, Injectable } from '@angular/core';
import { holderName, holderText, markPlainText, OneKeyHolder } from '../models/one-key-holder';
import { QuestionAnswer } from '../models/question-answer';
import { isFileAddress } from '../util/file-address';
import { HttpTransport } from '../util/http-transport';
import { RequestBuilder } from '../util/request-builder';
import { StringUtil } from '../util/string-util';

/** A question's text could not be fetched; the student sees this message. */
export class QuestionTextError extends Error {
  constructor(cause: unknown) {
    super('Não foi possível carregar os textos da atividade. Tente novamente.', { cause });
    this.name = 'QuestionTextError';
  }
}

/**
 * Puts the texts of questions and options that the platform holds as file addresses in place
 * of those addresses. The files are fetched without any header or credential: they lie outside
 * the platform's REST bases, so the student's token never goes with them.
 */
@Injectable({ providedIn: 'root' })
export class QuestionTextService {
  private readonly http = inject(HttpTransport);

  /**
   * Fetches the context and wording of every answer's question and, as plain text, every
   * option, all at once; rejects with the first failure.
   */
  async resolveLinks(answers: readonly QuestionAnswer[]): Promise<void> {
    const fetches: Promise<void>[] = [];
    for (const answer of answers) {
      const question = answer.question?.question;
      if (!question) continue;
      fetches.push(this.requestAndFillFile(question.context, false));
      fetches.push(this.requestAndFillFile(question.wording, false));
      for (const option of question.options)
        fetches.push(this.requestAndFillFile(option.value, true));
    }
    await Promise.all(fetches);
  }

  /**
   * Replaces the holder's address by the file's text; with `strip` on, by its plain text (markup
   * removed, entities decoded), which then shows as text only.
   */
  async requestAndFillFile(holder: OneKeyHolder | undefined, strip: boolean): Promise<void> {
    const name = holderName(holder);
    const address = holderText(holder);
    if (!holder || name === undefined || !isFileAddress(address)) return;
    let text: string;
    try {
      text = (await RequestBuilder.fromUrl(address).get().makeRequest(this.http)).text();
    } catch (failure) {
      throw new QuestionTextError(failure);
    }
    if (!strip) {
      holder.set(name, text);
      return;
    }
    holder.set(name, StringUtil.stripHtml(text));
    markPlainText(holder);
  }
}
