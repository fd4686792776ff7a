import { withTestServer } from '../../test/support/withTestServer';
import { profileImageForm, uploadProfileImageApi } from './fileApi';
import { createReportApi } from './reportApi';
import { searchAllApi } from './searchApi';

const server = withTestServer();

describe('report', () => {
  it.each([
    { target: 'a person', body: { reportedUserId: 'p1', reason: 'spam' as const } },
    { target: 'a message', body: { reportedMessageId: 'm1', reason: 'hate_speech' as const } },
  ])('posts the report of $target as given', async ({ body }) => {
    server.route('POST', '/api/reports', { body: { success: true } });
    await expect(createReportApi(body)).resolves.toEqual({ success: true });
    expect(server.requestsTo('POST', '/api/reports')[0]?.body).toEqual(body);
  });

  it('rejects with the server reply on an HTTP failure', async () => {
    server.route('POST', '/api/reports', { status: 500, body: { message: 'Non' } });
    await expect(createReportApi({ reportedUserId: 'p1', reason: 'other' })).rejects.toMatchObject({
      response: { status: 500, data: { message: 'Non' } },
    });
  });
});

describe('picture upload', () => {
  it('builds one "image" part announced as image.png, whatever the picked file', () => {
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const original = global.FormData;
    global.FormData = RNFormData;
    try {
      const form = profileImageForm('file:///cache/crop/photo.jpg') as unknown as {
        getParts: () => Record<string, unknown>[];
      };
      expect(
        form.getParts().map(({ fieldName, uri, type, name }) => ({ fieldName, uri, type, name })),
      ).toEqual([
        {
          fieldName: 'image',
          uri: 'file:///cache/crop/photo.jpg',
          type: 'image/png',
          name: 'image.png',
        },
      ]);
    } finally {
      global.FormData = original;
    }
  });

  it('posts multipart to the picture route and resolves to the stored picture', async () => {
    const stored = { success: true, data: { _id: 'img1', name: 'a.png' } };
    server.route('POST', '/api/files/upload-image', { body: stored });
    const form = new FormData();
    form.append('image', 'bytes');
    await expect(uploadProfileImageApi(form)).resolves.toEqual(stored);
    const [request] = server.requestsTo('POST', '/api/files/upload-image');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.rawBody).toMatch(/name="image"\r\n\r\nbytes\r\n/);
  });

  it('rejects on an HTTP failure', async () => {
    server.route('POST', '/api/files/upload-image', {
      status: 413,
      body: { message: 'Trop gros' },
    });
    await expect(uploadProfileImageApi(new FormData())).rejects.toMatchObject({
      response: { status: 413 },
    });
  });
});

describe('search', () => {
  it.each([
    { text: 'awa', target: '/api/search?q=awa' },
    {
      text: ' Élodie, Aïssa  b ',
      target: '/api/search?q=%20%C3%89lodie%2C%20A%C3%AFssa%20%20b%20',
    },
    { text: 'a&q=b/c?d#e', target: '/api/search?q=a%26q%3Db%2Fc%3Fd%23e' },
  ])('sends "$text" untrimmed, percent-encoded as one value', async ({ text, target }) => {
    server.route('GET', '/api/search', { body: { success: true, data: [] } });
    await expect(searchAllApi(text)).resolves.toEqual({ success: true, data: [] });
    const [request] = server.requestsTo('GET', '/api/search');
    expect(request?.target).toBe(target);
    expect(request?.query).toEqual({ q: text });
  });
});
