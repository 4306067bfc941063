import { videos } from '../fixtures/content';
import type { Sandbox, SandboxRequest } from '../server';
import { bearerPatient, unauthorized } from './auth';

// The feedback endpoint and the video host's oEmbed stand-in. News, static pages and the test
// patients come from the demo world (world/content.ts, world/patients.ts).

const FEEDBACK = 'feedback';

function signedIn(sandbox: Sandbox, req: SandboxRequest): boolean {
  return bearerPatient(sandbox, req) !== undefined;
}

export function registerSettings(sandbox: Sandbox): void {
  sandbox.route('POST', '/api/SendFeedback', (req) => {
    if (!signedIn(sandbox, req)) return unauthorized;
    const message = req.json<{ message?: unknown }>()?.message;
    if (typeof message !== 'string' || message.trim() === '') {
      return { status: 400, json: { message: 'No feedback given', statusCode: 400 } };
    }
    const received = (sandbox.state.get(FEEDBACK) as string[] | undefined) ?? [];
    sandbox.state.set(FEEDBACK, [...received, message]);
    return { json: { message: 'Feedback received', statusCode: 200 } };
  });

  // Test-only: the feedback texts received since the last reset.
  sandbox.route('GET', '/__sandbox/feedback', () => ({
    json: (sandbox.state.get(FEEDBACK) as string[] | undefined) ?? [],
  }));

  // The video host's oEmbed endpoint: the embed code of a known video.
  sandbox.route('GET', '/video-api/oembed.json', (req) => {
    const url = req.query.get('url') ?? '';
    const id = /vimeo\.com\/(\d+)/.exec(url)?.[1];
    const video = videos.find((v) => String(v.id) === id);
    if (!video) return { status: 404, json: { error: 'Video not found' } };
    return {
      json: {
        type: 'video',
        version: '1.0',
        provider_name: 'Vimeo',
        title: video.title,
        author_name: video.author,
        html: `<iframe src="https://player.vimeo.com/video/${video.id}?dnt=1&amp;app_id=122963" width="640" height="360" frameborder="0" allow="autoplay; fullscreen" title="${video.title}"></iframe>`,
        width: 640,
        height: 360,
        video_id: video.id,
        uri: `/videos/${video.id}`,
      },
    };
  });
}
