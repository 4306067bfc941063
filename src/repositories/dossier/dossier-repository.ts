import type { PreferenceStore } from '../../platform/preferences';
import type {
  CarePathDetailsCMSEducationItem,
  DossierService,
} from '../../services/dossier/dossier-service';
import type {
  EducationsCMSData,
  EducationsService,
} from '../../services/educations/educations-service';
import { getVideoThumbnail } from '../../util/video';
import {
  cmsFilter,
  cmsImageUrl,
  guarded,
  ownMessage,
  patientIdOrPlaceholder,
  publishedFilter,
  RepositoryFailure,
} from '../conventions';

// The patient's care paths: the CarePlans name content-service care pathways, whose details
// (phases with their steps, articles and videos) the care-path screens show.

export interface CarePath {
  /** The content-service id, in decimal. */
  readonly id: string;
  readonly name?: string;
}

export type CarePathResourceType = 'article' | 'video';

export interface CarePhaseSubStep {
  readonly name?: string;
  readonly subtitle?: string;
  readonly summary?: string;
  readonly content?: string;
  readonly imageUrl?: string;
}

/** One phase of a care path. */
export interface CarePathStep {
  readonly name?: string;
  readonly content?: string;
  readonly subSteps: readonly CarePhaseSubStep[];
}

export interface CarePathResource {
  readonly title?: string;
  readonly type: CarePathResourceType;
  readonly imageUrl?: string;
  readonly url?: string;
  readonly text?: string;
}

export interface CarePathDetails {
  readonly image?: string;
  readonly name?: string;
  readonly content?: string;
  readonly subtitle?: string;
  readonly medicalName?: string;
  /** Absent when the care path has no phases. */
  readonly steps?: readonly CarePathStep[];
  /** The articles, then the videos. */
  readonly resources: readonly CarePathResource[];
}

export class GetCarePathsFailure extends RepositoryFailure {
  readonly name = 'GetCarePathsFailure';
}

export class GetCarePathDetailsFailure extends RepositoryFailure {
  readonly name = 'GetCarePathDetailsFailure';
}

export class GetDossierResourcesFailure extends RepositoryFailure {
  readonly name = 'GetDossierResourcesFailure';
}

export const DossierResourceType = { article: 'article', video: 'video' } as const;
export type DossierResourceType = (typeof DossierResourceType)[keyof typeof DossierResourceType];

/** An article or video of the patient's care paths, as the dossier lists show it. */
export interface DossierResource {
  readonly title?: string;
  readonly imageUrl?: string;
  readonly url?: string;
  readonly text?: string;
}

export interface DossierRepository {
  getCarePaths(): Promise<CarePath[]>;
  getCarePathDetails(carePath: CarePath): Promise<CarePathDetails>;
  /** The published articles or videos of all the patient's care paths, in the answer's order. */
  getDossierResources(type: DossierResourceType): Promise<DossierResource[]>;
}

/** The content-service filter of the published education items of these care paths. */
export function dossierResourcesFilter(ids: readonly string[], type: DossierResourceType): unknown {
  const relation =
    type === DossierResourceType.video ? 'care_pathways_video' : 'care_pathways_article';
  return {
    _and: [
      publishedFilter,
      { _or: ids.map((id) => ({ [relation]: { care_pathways_id: { _eq: id } } })) },
    ],
  };
}

/** An item's own type decides: "video" is a video, anything else an article. */
function toDossierResource(item: EducationsCMSData): DossierResource {
  const video = item.type === 'video';
  const file = item.image?.filenameDisk;
  return {
    title: video ? item.videoName : item.articleTitle,
    imageUrl:
      file !== undefined
        ? cmsImageUrl(file)
        : video && item.videoUrl !== undefined
          ? getVideoThumbnail(item.videoUrl)
          : undefined,
    url: video ? item.videoUrl : item.articleUrl,
    text: item.articleText,
  };
}

/** The content-service filter of the published care pathways with these ids. */
export function carePathwaysFilter(ids: readonly string[]): unknown {
  return { _and: [{ _or: ids.map((id) => ({ id: { _eq: id } })) }, publishedFilter] };
}

function toResource(
  item: CarePathDetailsCMSEducationItem | undefined,
  type: CarePathResourceType,
): CarePathResource {
  const video = type === 'video';
  const file = item?.image?.filename_disk;
  return {
    title: video ? item?.video_name : item?.article_title,
    type,
    imageUrl:
      file !== undefined
        ? cmsImageUrl(file)
        : video && item?.video_url !== undefined
          ? getVideoThumbnail(item.video_url)
          : undefined,
    url: video ? item?.video_url : item?.article_url,
    text: item?.article_text,
  };
}

function published<T extends { education_item_id?: { status?: string } }>(
  items: readonly T[] | undefined,
): T[] {
  return (items ?? []).filter((item) => item.education_item_id?.status === 'published');
}

export class ApiDossierRepository implements DossierRepository {
  constructor(
    private readonly service: DossierService,
    private readonly preferences: PreferenceStore,
    private readonly educationsService: EducationsService,
  ) {}

  getDossierResources(type: DossierResourceType): Promise<DossierResource[]> {
    return guarded(
      GetDossierResourcesFailure,
      async () => {
        const ids = await this.getCarePathIds();
        // No care paths: the content service is not asked.
        if (ids.length === 0) return [];
        const answer = await this.educationsService.getEducationsCMS(
          cmsFilter(dossierResourcesFilter(ids, type)),
        );
        return (answer.data ?? []).map(toDossierResource);
      },
      ownMessage,
    );
  }

  /** The first identifier value of each CarePlan, without repeats, in order. */
  private async getCarePathIds(): Promise<string[]> {
    const bundle = await this.service.getCarePathsFHIR(patientIdOrPlaceholder(this.preferences));
    const ids: string[] = [];
    for (const entry of bundle.entry ?? []) {
      const value = entry.resource?.identifier?.[0]?.value;
      if (value !== undefined && !ids.includes(value)) ids.push(value);
    }
    return ids;
  }

  getCarePaths(): Promise<CarePath[]> {
    return guarded(
      GetCarePathsFailure,
      async () => {
        const ids = await this.getCarePathIds();
        // No care paths: the content service is not asked.
        if (ids.length === 0) return [];
        const answer = await this.service.getCarePathsCMS(cmsFilter(carePathwaysFilter(ids)));
        return (answer.data ?? []).map((item) => ({
          id: item.id === undefined ? '' : String(item.id),
          name: item.name,
        }));
      },
      ownMessage,
    );
  }

  async getCarePathDetails(carePath: CarePath): Promise<CarePathDetails> {
    const answer = await this.service.getCarePathDetailsCMS(carePath.id);
    const data = answer.data;
    if (!data) throw new GetCarePathDetailsFailure('Care path details is null');
    // A phase without its content is left out.
    const phases = (data.Phase ?? []).flatMap((phase) =>
      phase.care_phase_steps_id ? [phase.care_phase_steps_id] : [],
    );
    return {
      image: data.image,
      name: data.name,
      content: data.content,
      subtitle: data.subtitle,
      medicalName: data.medical_name,
      steps:
        phases.length === 0
          ? undefined
          : phases.map((p) => {
              return {
                name: p.name,
                content: p.content,
                subSteps: (p.Step ?? []).map((s) => ({
                  name: s.name,
                  subtitle: s.subtitle,
                  summary: s.summary,
                  content: s.content,
                  imageUrl: s.image_url,
                })),
              };
            }),
      // Only what is published reaches the patient; drafts stay with the editors.
      resources: [
        ...published(data.articles).map((a) => toResource(a.education_item_id, 'article')),
        ...published(data.videos).map((v) => toResource(v.education_item_id, 'video')),
      ],
    };
  }
}
