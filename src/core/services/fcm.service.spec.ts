import { TestBed } from '@angular/core/testing';
import { PushMessaging } from '../platform/push-messaging';
import { FakePushMessaging } from '../../testing/fake-push-messaging';
import { provideHttpTesting } from '../../testing/http-testing';
import { EventBus } from './event-bus.service';
import { FCMService } from './fcm.service';
import { StorageService } from './storage.service';
import { settle } from '../../testing/settle';
import { FakeStorageService } from '../../testing/fake-storage-service';

describe('FCMService', () => {
  let push: FakePushMessaging;
  let offerings: FakeStorageService;
  let published: { topic: string; payload: unknown }[];

  function make(): FCMService {
    return TestBed.inject(FCMService);
  }

  beforeEach(() => {
    push = new FakePushMessaging();
    offerings = new FakeStorageService();
    offerings.retriveOfferingsIds.mockResolvedValue(['57']);
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: PushMessaging, useValue: push },
        { provide: StorageService, useValue: offerings },
      ],
    });
    published = [];
    const bus = TestBed.inject(EventBus);
    for (const topic of ['TOKEN_REFRESH', 'NOTIFICATION', 'UNSUBSCRIBE'] as const) {
      bus.subscribe(topic, (payload) => published.push({ topic, payload }));
    }
  });

  it('joins the topic of the datasource and the first offering, then reads the device token', async () => {
    offerings.retriveOfferingsIds.mockResolvedValue(['57']);
    const service = make();
    await service.subscribe();
    await settle();
    expect(push.calls).toEqual(['join taviro_57']);
    expect(service.topics).toEqual(['taviro_57']);
    expect(service.token).toBe('device-token-1');
  });

  it("rejects with the store's reason and joins nothing for a student without an offering", async () => {
    offerings.retriveOfferingsIds.mockRejectedValue(new Error('No offers found!'));
    const service = make();
    await expect(service.subscribe()).rejects.toThrow('No offers found!');
    expect(push.calls).toEqual([]);
    expect(service.topics).toEqual([]);
  });

  it('records no topic and reads no token when the join fails', async () => {
    push.failWith = new Error('no push service');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = make();
    await service.subscribe();
    await settle();
    expect(service.topics).toEqual([]);
    expect(service.token).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('leaves each joined topic at logout, ends both relays and says so once per topic', async () => {
    const service = make();
    await service.subscribe();
    await settle();
    push.received.next({ lesson: 'blk-1' });
    await service.desactiveSubscribe();
    await settle();
    expect(push.calls).toEqual(['join taviro_57', 'leave taviro_57']);
    push.received.next({ lesson: 'blk-2' });
    push.tokens.next('device-token-2');
    expect(published).toEqual([
      { topic: 'NOTIFICATION', payload: { lesson: 'blk-1' } },
      { topic: 'UNSUBSCRIBE', payload: undefined },
    ]);
    // The topic list stays as it was: only the next subscribe empties it.
    expect(service.topics).toEqual(['taviro_57']);
  });

  it('does nothing at a logout before any topic was joined', async () => {
    const service = make();
    await service.desactiveSubscribe();
    await settle();
    expect(push.calls).toEqual([]);
    expect(published).toEqual([]);
  });

  it('leaves a join that was still under way at logout once it completes', async () => {
    push.holdCalls = true;
    const service = make();
    await service.subscribe();
    await service.desactiveSubscribe();
    push.settleNext();
    await settle();
    expect(push.calls).toEqual(['join taviro_57', 'leave taviro_57']);
    expect(service.topics).toEqual([]);
  });

  it('keeps a topic that the next login joins again before the earlier join completes', async () => {
    push.holdCalls = true;
    const service = make();
    await service.subscribe();
    await service.desactiveSubscribe();
    await service.subscribe();
    push.settleNext();
    push.settleNext();
    await settle();
    expect(push.calls).toEqual(['join taviro_57', 'join taviro_57']);
    expect(service.topics).toEqual(['taviro_57', 'taviro_57']);
  });

  it('starts each subscribe from an empty topic list', async () => {
    const service = make();
    await service.subscribe();
    await settle();
    offerings.retriveOfferingsIds.mockResolvedValue(['58']);
    await service.subscribe();
    await settle();
    expect(service.topics).toEqual(['taviro_58']);
  });

  it('relays token changes and messages from the start', async () => {
    const service = make();
    await settle();
    push.tokens.next('device-token-9');
    push.received.next({ kind: 'announcement' });
    expect(service.token).toBe('device-token-9');
    expect(published).toEqual([
      { topic: 'TOKEN_REFRESH', payload: undefined },
      { topic: 'NOTIFICATION', payload: { kind: 'announcement' } },
    ]);
  });

  it('keeps the relays when leaving a topic fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = make();
    await service.subscribe();
    await settle();
    push.failWith = new Error('offline');
    await service.desactiveSubscribe();
    await settle();
    push.received.next({ kind: 'still relayed' });
    expect(published).toEqual([{ topic: 'NOTIFICATION', payload: { kind: 'still relayed' } }]);
  });
});
