// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiFileRepository, UntrustedImageAddressError } from '../file-repository';

const OWN = new Set(['https://cockpit.example']);

function setup(answer: Blob) {
  const service = { download: vi.fn(async () => answer) };
  const repo = new ApiFileRepository(
    service,
    () => OWN,
    () => 'https://cockpit.example/',
  );
  return { repo, service };
}

describe('ApiFileRepository', () => {
  // A relative address counts as own because it is resolved against the base. The `.evil` host
  // starts with the text of the trusted origin, so a plain prefix comparison would accept it. The
  // empty address, which URL rules would resolve to the base itself, must still be refused.
  it.each([
    ['https://cockpit.example/api/DownloadFile?url=a', true],
    ['api/DownloadFile?url=a', true],
    ['https://elsewhere.example/api/DownloadFile?url=a', false],
    ['https://cockpit.example.evil/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is own: %s', (url, own) => {
    expect(setup(new Blob()).repo.isOwnAddress(url)).toBe(own);
  });

  it('fetches only own addresses', async () => {
    const { repo, service } = setup(new Blob());
    await expect(repo.getImage('https://elsewhere.example/p.png')).rejects.toBeInstanceOf(
      UntrustedImageAddressError,
    );
    // A rejection alone is not enough: the address must be refused before the service is asked.
    expect(service.download).not.toHaveBeenCalled();
  });

  it('gives the bytes of a picture answer as they are', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const { repo, service } = setup(picture);
    // The same object must come back, since only a type containing 'json' leads to unpacking.
    expect(await repo.getImage('api/DownloadFile?url=a')).toBe(picture);
    expect(service.download).toHaveBeenCalledWith('https://cockpit.example/api/DownloadFile?url=a');
  });

  it('decodes a JSON answer with fileContents', async () => {
    // 'AQID' is the Base64 of the bytes 1, 2, 3. The result takes its type from `contentType`
    // inside the JSON, not from the answer itself.
    const json = new Blob([JSON.stringify({ fileContents: 'AQID', contentType: 'image/png' })], {
      type: 'application/json',
    });
    const blob = await setup(json).repo.getImage('https://cockpit.example/f');
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('refuses a JSON answer without fileContents', async () => {
    // Valid JSON, so parsing succeeds and the check that `fileContents` is a string has to reject
    // it.
    const json = new Blob(['{}'], { type: 'application/json' });
    await expect(setup(json).repo.getImage('https://cockpit.example/f')).rejects.toThrow();
  });
});
