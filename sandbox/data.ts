import { Clock, addDays } from './clock';
import { ContentStore } from './cms/content';
import type { CmsItem } from './cms/filter';
import type { Resource } from '@medplum/fhirtypes';
import { FhirStore, type FhirResource } from './fhir/store';
import type { PdfPage } from './cms/demo-pdf';

// The sandbox's data: the FHIR store and the content service, filled from the demo world's
// fixture modules for the sandbox's today, plus whatever tests added for the current run.

/** Helpers a fixture module gets to date its data relative to today. */
export interface WorldDay {
  /** The sandbox's today, yyyy-MM-dd. */
  today: string;
  /** The day `offset` days from today, yyyy-MM-dd. */
  day(offset: number): string;
  /** A date-time on that day, "yyyy-MM-ddTHH:mm:00Z" (the wall-clock time as written). */
  at(offset: number, time: string): string;
}

export interface WorldPart {
  /** Valid FHIR R4 resources. */
  fhir?: Resource[];
  cms?: Record<string, CmsItem[]>;
  /** Files served under /api/cms/assets/: file name to content type. */
  assets?: Record<string, string>;
  /** Files served by /api/DownloadFile?url=<path>: path to content type. */
  files?: Record<string, string>;
  /** The pages of PDF assets (declared in `assets` as "application/pdf"), by file name. */
  documents?: Record<string, PdfPage[]>;
}

/** One area of the demo world. */
export interface WorldModule {
  name: string;
  build(day: WorldDay): WorldPart;
}

export function worldDay(today: string): WorldDay {
  return {
    today,
    day: (offset) => addDays(today, offset),
    at: (offset, time) => `${addDays(today, offset)}T${time.length === 5 ? `${time}:00` : time}Z`,
  };
}

export class SandboxData {
  readonly clock: Clock;
  readonly fhir: FhirStore;
  readonly cms = new ContentStore();
  readonly assets = new Map<string, string>();
  readonly files = new Map<string, string>();
  readonly documents = new Map<string, PdfPage[]>();
  private extraFhir: FhirResource[] = [];
  private extraCms: [string, CmsItem[]][] = [];

  constructor(
    private readonly modules: WorldModule[],
    clock = new Clock(),
  ) {
    this.clock = clock;
    this.fhir = new FhirStore(() => this.clock.now());
    this.clock.onChange(() => this.rebuild());
    this.rebuild();
  }

  /** Fills both stores anew from the modules for today, then re-adds the run's additions. */
  rebuild(): void {
    this.fhir.clear();
    this.cms.clear();
    this.assets.clear();
    this.files.clear();
    this.documents.clear();
    const day = worldDay(this.clock.today());
    for (const module of this.modules) {
      const part = module.build(day);
      part.fhir?.forEach((r) => this.fhir.put(r as unknown as FhirResource));
      for (const [collection, items] of Object.entries(part.cms ?? {})) {
        this.cms.add(collection, items);
      }
      for (const [name, type] of Object.entries(part.assets ?? {})) this.assets.set(name, type);
      for (const [path, type] of Object.entries(part.files ?? {})) this.files.set(path, type);
      for (const [name, pages] of Object.entries(part.documents ?? {}))
        this.documents.set(name, pages);
    }
    this.extraFhir.forEach((r) => this.fhir.put(r));
    this.extraCms.forEach(([collection, items]) => this.cms.add(collection, items));
  }

  /** Resources kept for the current run (until reset), also across a clock change. */
  addFhir(resources: FhirResource[]): FhirResource[] {
    const stored = resources.map((r) => this.fhir.put(r));
    this.extraFhir.push(...stored);
    return stored;
  }

  addCms(collection: string, items: CmsItem[]): CmsItem[] {
    const added = this.cms.add(collection, items);
    this.extraCms.push([collection, added]);
    return added;
  }

  /** Back to the demo world of the clock's setting. */
  reset(): void {
    this.extraFhir = [];
    this.extraCms = [];
    this.clock.reset();
  }
}
