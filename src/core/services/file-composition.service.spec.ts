import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VellumorElement } from '../models/vellumor-element';
import { VellumorFile } from '../models/vellumor-file';
import { ApplicationUtil } from '../util/application-util';
import { provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { FileCompositionService } from './file-composition.service';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BUCKET = ApplicationUtil.BEXALO_AMAZON_BUCKET;

describe('FileCompositionService', () => {
  let service: FileCompositionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn('Bearer tok-9') },
      ],
    });
    service = TestBed.inject(FileCompositionService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const node = (id: string) => Object.assign(new VellumorElement(), { id });
  const file = (json: object) => new VellumorFile().fill(json);

  it('reads a file from the bucket with no header, as text under its file key', async () => {
    const read = service.loadFileContent(
      'comp-9',
      node('n-txt'),
      file({ id: 'txt-1', extension: 'html' }),
    );
    const request = http.expectOne(`${BUCKET}/studycomposition/comp-9/content/n-txt/txt-1.html`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    request.flush('{"not":"parsed"}');
    const content = await read;
    expect(content.entries()).toEqual([['txt-1.html', '{"not":"parsed"}']]);
  });

  it('encodes every part once, so an id cannot point the read elsewhere', async () => {
    void service.loadFileContent(
      'comp 9',
      node('a/../b'),
      file({ id: 'Meu%20Guia', extension: 'p?df' }),
    );
    http
      .expectOne(`${BUCKET}/studycomposition/comp%209/content/a%2F..%2Fb/Meu%2520Guia.p%3Fdf`)
      .flush('');
  });

  it.each([
    ['a dot-dot node', 'comp-9', '..', { id: 'f', extension: 'txt' }],
    ['a dot composition', '.', 'n', { id: 'f', extension: 'txt' }],
    ['no composition id', undefined, 'n', { id: 'f', extension: 'txt' }],
    ['a node without id', 'comp-9', '', { id: 'f', extension: 'txt' }],
    ['a file without id', 'comp-9', 'n', { extension: 'txt' }],
  ])('reads nothing for %s and rejects', async (_, compositionId, nodeId, json) => {
    await expect(
      service.loadFileContent(compositionId, node(nodeId), file(json)),
    ).rejects.toThrow();
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('logs a failed read and rejects with it', async () => {
    const read = service.loadFileContent(
      'comp-9',
      node('0'),
      file({ id: 'alt0', extension: 'html' }),
    );
    http
      .expectOne(`${BUCKET}/studycomposition/comp-9/content/0/alt0.html`)
      .flush('missing', { status: 404, statusText: 'Not Found' });
    await expect(read).rejects.toMatchObject({ status: 404 });
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
