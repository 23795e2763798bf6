import { Injectable } from '@angular/core';
import { Chat } from '../../models/chat/chat';
import { ChatMessage } from '../../models/chat/chat-message';
import { NaturalPerson } from '../../models/natural-person';
import { User } from '../../models/user';
import { ApplicationUtil } from '../../util/application-util';
import { HttpTextResponse } from '../../util/http-text-response';
import { isJsonRecord } from '../../util/json-value';
import { FieldParamBuilder } from '../../util/model/field-param-builder';
import { QueryParameters } from '../../util/model/query-parameters';
import { RequestBuilder } from '../../util/request-builder';
import { BaseService } from '../base.service';
import { idText } from './chat-ids';
import { UnknownSenderError } from './chat-failures';

const FORBIDDEN = 403;
/** Ids per look-up: a hundred keep the address far below what servers accept (about 8 KB). */
export const LOOK_UP_BATCH_SIZE = 100;

/**
 * Names the participants of chats and messages from the platform's users, in one look-up per
 * load. A message is only ever named after the user whose id it carries, and a two-person chat
 * is named after its other participant, never after the student.
 */
@Injectable({ providedIn: 'root' })
export class ChatFirestoreSynchronize extends BaseService {
  readonly DEFAULT_KEY = 'id';
  readonly requestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM);

  /** Merges the looked-up people into the chats; a look-up refused with 403 leaves them as they are. */
  async synchronizeList(chats: readonly Chat[]): Promise<void> {
    const params = await this.defineParamsForSynchronize(chats);
    if (params.params.length === 0) return;
    let users: User[];
    try {
      users = await this.requestUsers(params);
    } catch (failure) {
      if ((failure as { status?: unknown } | null)?.status === FORBIDDEN) return;
      throw failure;
    }
    await this.synchronizeChats(chats, users);
  }

  /**
   * One `id` per chat, in list order and repeats kept: the last message's sender when that is
   * not the student, else the other member of a two-person chat, else nobody.
   */
  async defineParamsForSynchronize(chats: readonly Chat[]): Promise<QueryParameters> {
    const student = this.studentId;
    const params = new QueryParameters();
    for (const chat of chats) {
      const sender = chat.lastMessage?.idUser;
      const wanted =
        sender !== undefined && sender !== student
          ? sender
          : chat.users?.length === 2
            ? chat.users.find((member) => member !== student)
            : undefined;
      params.addQueryParam(this.DEFAULT_KEY, wanted);
    }
    return params;
  }

  /**
   * For each user in order, into every chat whose members hold that user's id: the title and
   * avatar of a two-person chat (never from the student), and the person of its last message
   * when that user sent it.
   */
  async synchronizeChats(chats: readonly Chat[], users: readonly User[]): Promise<void> {
    const student = this.studentId;
    for (const user of users) {
      const id = idText(user.id);
      if (id === undefined) continue;
      for (const chat of chats) {
        if (!chat.users?.includes(id)) continue;
        if (chat.users.length === 2 && id !== student) {
          this.synchronizeImage(chat, user.naturalPerson);
          const firstName = user.naturalPerson.name;
          if (typeof firstName === 'string' && firstName !== '') chat.title = firstName;
        }
        if (chat.lastMessage && chat.lastMessage.idUser === id) {
          chat.lastMessage.naturalPerson = user.naturalPerson;
        }
      }
    }
  }

  synchronizeImage(chat: Chat, person: NaturalPerson): void {
    chat.avatar = person.facePicture;
  }

  /**
   * Gives each message of another participant its sender's name and surname (no pictures). Only
   * the distinct senders are looked up, a hundred at most per request, so a large group opens
   * too; messages of users not in the answers keep the person they had.
   */
  async synchronizeChatMessages(messages: readonly ChatMessage[]): Promise<void> {
    const senders = [
      ...new Set(
        messages
          .filter((message) => !message.owned)
          .map((message) => message.idUser)
          .filter((id): id is string => id !== undefined && id !== ''),
      ),
    ];
    const batches: string[][] = [];
    for (let start = 0; start < senders.length; start += LOOK_UP_BATCH_SIZE) {
      batches.push(senders.slice(start, start + LOOK_UP_BATCH_SIZE));
    }
    const answers = await Promise.all(
      batches.map((batch) => {
        const params = new QueryParameters();
        for (const id of batch) params.addQueryParam(this.DEFAULT_KEY, id);
        return this.requestUsers(params);
      }),
    );
    for (const user of answers.flat()) {
      const id = idText(user.id);
      if (id === undefined) continue;
      for (const message of messages) {
        if (message.idUser === id) message.naturalPerson = namesOf(user.naturalPerson);
      }
    }
  }

  /** Gives the message its sender's whole person; rejects when the answer does not hold the sender. */
  async synchronizeMessage(message: ChatMessage): Promise<void> {
    const sender = message.idUser;
    if (sender === undefined) throw new UnknownSenderError();
    const params = new QueryParameters();
    params.addQueryParam(this.DEFAULT_KEY, sender);
    const users = await this.requestUsers(params);
    const user = users.find((candidate) => idText(candidate.id) === sender);
    if (!user) throw new UnknownSenderError();
    message.naturalPerson = user.naturalPerson;
  }

  /** The users of the given ids, with their names and face pictures. */
  requestUsers(params: QueryParameters): Promise<User[]> {
    return this.requestBuilder
      .get()
      .authorization(this.authService.tokenHeader)
      .pathSegment('user')
      .addQueryParameter(params)
      .addFields(
        FieldParamBuilder.nest('naturalPerson').select('name', 'surname', 'facePicture').build(),
      )
      .makeRequest(this.http)
      .then(usersOf);
  }

  private get studentId(): string | undefined {
    return idText(this.authService.user?.id);
  }
}

/** The answer's users in answer order; an answer without `items` has none. */
function usersOf(answer: HttpTextResponse): User[] {
  const body: unknown = answer.json();
  const items = isJsonRecord(body) ? body['items'] : undefined;
  return Array.isArray(items)
    ? items.filter(isJsonRecord).map((item) => new User().fill(item))
    : [];
}

function namesOf(person: NaturalPerson): NaturalPerson {
  const names = new NaturalPerson();
  if (person.id !== undefined) names.id = person.id;
  if (person.name !== undefined) names.name = person.name;
  if (person.surname !== undefined) names.surname = person.surname;
  return names;
}
