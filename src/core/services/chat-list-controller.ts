import { Injectable, inject } from '@angular/core';
import { Chat } from '../models/chat/chat';
import { ApplicationUtil } from '../util/application-util';
import { BaseService } from './base.service';
import { EventBus } from './event-bus.service';

/** The app-wide list of the chats that the chat list shows; emptied at "LOGOUT". */
@Injectable({ providedIn: 'root' })
export class ChatListController extends BaseService {
  showingChats: Chat[] = [];
  private readonly events = inject(EventBus);

  constructor() {
    super();
    this.events.subscribe(ApplicationUtil.EVENTS.LOGOUT, () => this.clean());
  }

  clean(): void {
    this.showingChats = [];
  }

  /** Appends, in their order, the chats that are not listed yet. */
  addChats(chats: readonly Chat[]): void {
    for (const chat of chats) {
      if (!this.containsInChats(chat)) this.showingChats = [...this.showingChats, chat];
    }
  }

  /** Puts the chat first, in place of the listed chat with its id. */
  addChat(chat: Chat): void {
    this.showingChats = [chat, ...this.showingChats.filter((listed) => !listed.isEqual(chat))];
  }

  removeChat(chat: Chat): void {
    this.showingChats = this.showingChats.filter((listed) => !listed.isEqual(chat));
  }

  containsInChats(chat: Chat): Chat | undefined {
    return this.showingChats.find((listed) => listed.isEqual(chat));
  }
}
