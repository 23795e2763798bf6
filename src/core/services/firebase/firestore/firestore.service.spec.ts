/*
 * Checks FirestoreService against an in-memory chat database that takes the place of the injected
 * one. References are compared by path, and writes made through the service are read back directly
 * from the database.
 */
import { TestBed } from '@angular/core/testing';
import { ChatDatabase } from '../../../platform/chat-database';
import { MemoryChatDatabase } from '../../../platform/memory-chat-database';
import { FirestoreService } from './firestore.service';

describe('FirestoreService', () => {
  let database: MemoryChatDatabase;
  let firestore: FirestoreService;

  beforeEach(() => {
    database = new MemoryChatDatabase();
    // Seed and read paths have no leading slash, while the references built by the service start
    // with one; both reach the same document.
    database.seed({ 'tenant/taviro/chats/chat-1': { users: ['u-1'], title: 'Kept' } });
    TestBed.configureTestingModule({ providers: [{ provide: ChatDatabase, useValue: database }] });
    firestore = TestBed.inject(FirestoreService);
  });

  // The table is built before `beforeEach` runs, so the references are wrapped in functions that
  // use `firestore` later.
  it.each([
    ['a document', () => firestore.createDocRef('messages/m-1'), '/tenant/taviro/messages/m-1'],
    ['a collection', () => firestore.createCollectionRef('chats'), '/tenant/taviro/chats'],
  ])('roots %s at the tenant document of the datasource', (_, ref, path) => {
    expect(ref().path).toBe(path);
  });

  it('sets whole documents and updates named fields of existing ones', async () => {
    await firestore.setData(firestore.createDocRef('messages/m-1'), { content: 'Oi' });
    await firestore.updateData(firestore.createDocRef('chats/chat-1'), { title: 'New' });
    expect(database.read('tenant/taviro/messages/m-1')).toEqual({ content: 'Oi' });
    // `users` was not named in the update and must survive it.
    expect(database.read('tenant/taviro/chats/chat-1')).toEqual({ users: ['u-1'], title: 'New' });
    await expect(
      firestore.updateData(firestore.createDocRef('chats/none'), { title: 'x' }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
