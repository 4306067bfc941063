/*
 * Looks up articles and videos in the content service by a filter the caller supplies. The request
 * names the fields it wants, and models read the answer while turning snake-case keys into
 * camel-case properties.
 */
import type { AxiosInstance } from 'axios';
import { RestClient } from '../../core/backend/client/rest-client';
import { list, model, renamed, text, type ModelValue } from '../../core/backend/client/wire-model';

// The content service's education items (articles and videos), found by a filter.

export const EducationsCMSImage = model({ filenameDisk: renamed('filename_disk', text()) });
/**
 * The first argument of renamed is the key in the JSON, so video_name there is videoName here.
 */
export const EducationsCMSData = model({
  type: text(),
  name: text(),
  image: EducationsCMSImage,
  videoName: renamed('video_name', text()),
  videoUrl: renamed('video_url', text()),
  articleTitle: renamed('article_title', text()),
  articleUrl: renamed('article_url', text()),
  articleText: renamed('article_text', text()),
});
export type EducationsCMSData = ModelValue<typeof EducationsCMSData>;
export const EducationsCMSResponse = model({ data: list(EducationsCMSData) });
export type EducationsCMSResponse = ModelValue<typeof EducationsCMSResponse>;

/**
 * These are wire names, not property names, and have to keep step with EducationsCMSData: a key
 * read there but not requested here has nothing to be read from.
 */
export const EDUCATION_FIELDS =
  'type,name,image.filename_disk,video_name,video_url,article_title,article_url,article_text';

export interface EducationsService {
  getEducationsCMS(filter: string | undefined): Promise<EducationsCMSResponse>;
}

export class ApiEducationsService implements EducationsService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  /**
   * The parameter is not optional, so a caller without a filter has to pass undefined explicitly.
   */
  getEducationsCMS(filter: string | undefined): Promise<EducationsCMSResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/cms/items/education_item',
        query: { filter, fields: EDUCATION_FIELDS },
      },
      EducationsCMSResponse,
    );
  }
}
