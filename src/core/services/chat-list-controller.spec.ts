/*
 * Checks how the shared chat list grows, reorders and empties, with chats that carry just an id
 * and a title. Each test starts from c-1, c-2 and c-3 and compares titles, which tell a replaced
 * chat from the one it replaced.
 */
import { TestBed } from '@angular/core/testing';
import { Chat } from '../models/chat/chat';
import { ApplicationUtil } from '../util/application-util';
import { ChatListController } from './chat-list-controller';
import { EventBus } from './event-bus.service';

const chat = (id: string, title = id) => Object.assign(new Chat(), { id, title });

describe('ChatListController', () => {
  let controller: ChatListController;
  const titles = () => controller.showingChats.map((listed) => listed.title);

  beforeEach(() => {
    controller = TestBed.inject(ChatListController);
    controller.showingChats = [chat('c-1'), chat('c-2'), chat('c-3')];
  });

  it('appends only chats not listed yet, in their order', () => {
    // The list is checked again before each append, so the second c-4 is skipped too; c-2 keeps
    // its old title.
    controller.addChats([chat('c-2', 'again'), chat('c-4'), chat('c-5'), chat('c-4', 'twice')]);
    expect(titles()).toEqual(['c-1', 'c-2', 'c-3', 'c-4', 'c-5']);
  });

  it.each([
    [
      'a listed chat moves to the front, replaced',
      chat('c-3', 'new c-3'),
      ['new c-3', 'c-1', 'c-2'],
    ],
    ['a new chat goes first', chat('c-9'), ['c-9', 'c-1', 'c-2', 'c-3']],
  ])('%s', (_, added, expected) => {
    controller.addChat(added);
    expect(titles()).toEqual(expected);
    // The lookup chat shares just the id, and toBe demands the very object that was added.
    expect(controller.containsInChats(chat(added.id ?? ''))).toBe(added);
  });

  it('removes a chat by id, and is emptied at "LOGOUT"', () => {
    controller.removeChat(chat('c-2'));
    expect(titles()).toEqual(['c-1', 'c-3']);
    expect(controller.containsInChats(chat('c-2'))).toBeUndefined();
    TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.LOGOUT);
    expect(controller.showingChats).toEqual([]);
  });
});
