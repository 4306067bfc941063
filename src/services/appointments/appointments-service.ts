/*
 * Turns typed calls into GET requests on the back end and has RestClient read each answer against
 * the response model handed to it. The three classes each build their own RestClient from an axios
 * instance and an optional base URL and hold no other field, so their methods need no particular
 * order. Nothing is caught here: a request that fails rejects the promise the caller holds.
 */
import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import {
  AppointmentDetailsCMSResponse,
  AppointmentDetailsFHIRResponse,
  LocationsFHIRResponse,
  PractitionersFHIRResponse,
} from './appointment-details-models';
import {
  AppointmentsFHIRResponse,
  HixAgendasCmsResponse,
  LocationsCmsResponse,
} from './appointments-fhir-response';

// The REST clients of appointments, their locations and their practitioners.

export interface AppointmentsService {
  /**
   * The four strings stand side by side, so swapping two of them still compiles and shows only in
   * the query that is sent.
   */
  getAppointmentsFHIR(
    count: number,
    date: string,
    patientId: string,
    sort: string,
    tagNot: string,
    options?: { ct?: string },
  ): Promise<AppointmentsFHIRResponse>;
  /** Nothing when the body is JSON null. */
  getLocationsCMS(): Promise<LocationsCmsResponse | undefined>;
  /** Nothing when the body is JSON null. */
  getHixAgendasCMS(): Promise<HixAgendasCmsResponse | undefined>;
  getAppointmentDetailsFHIR(id: string): Promise<AppointmentDetailsFHIRResponse>;
  getAppointmentDetailsCMSV2(
    calendar: string,
    code: string,
    subCalendar: string,
  ): Promise<AppointmentDetailsCMSResponse>;
}

export interface LocationService {
  getLocationsFHIR(appointmentId: string): Promise<LocationsFHIRResponse>;
}

export interface PractitionerService {
  getPractitionersFHIR(options: {
    appointmentId?: string;
    id?: string;
  }): Promise<PractitionersFHIRResponse>;
}

export class ApiAppointmentsService implements AppointmentsService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getAppointmentsFHIR(
    count: number,
    date: string,
    patientId: string,
    sort: string,
    tagNot: string,
    options: { ct?: string } = {},
  ): Promise<AppointmentsFHIRResponse> {
    // The names with an underscore are FHIR search parameters, and the ":not" modifier leaves out
    // resources that carry the tag. Because options defaults to an empty object, ct is simply
    // undefined when the caller passes none.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/GetAppointments',
        query: {
          patientId,
          _sort: sort,
          date,
          _count: count,
          ct: options.ct,
          '_tag:not': tagNot,
        },
      },
      AppointmentsFHIRResponse,
    );
  }

  getLocationsCMS(): Promise<LocationsCmsResponse | undefined> {
    return this.rest.modelOrAbsent(
      { method: 'GET', path: '/api/cms/items/locations' },
      LocationsCmsResponse,
    );
  }

  getHixAgendasCMS(): Promise<HixAgendasCmsResponse | undefined> {
    // The query is written into the path here, while the other methods with parameters hand over a
    // query object.
    return this.rest.modelOrAbsent(
      { method: 'GET', path: '/api/cms/items/hix_agendas?limit=-1' },
      HixAgendasCmsResponse,
    );
  }

  getAppointmentDetailsFHIR(id: string): Promise<AppointmentDetailsFHIRResponse> {
    // The id becomes one path segment; put in raw, an id holding a slash or question mark would
    // change which path is requested.
    return this.rest.model(
      { method: 'GET', path: `/api/fhir/Appointment/${pathParam(id)}` },
      AppointmentDetailsFHIRResponse,
    );
  }

  getAppointmentDetailsCMSV2(
    calendar: string,
    code: string,
    subCalendar: string,
  ): Promise<AppointmentDetailsCMSResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/GetCmsAppointment',
        query: { calendar, sub_calendar: subCalendar, code },
      },
      AppointmentDetailsCMSResponse,
    );
  }
}

export class ApiLocationService implements LocationService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getLocationsFHIR(appointmentId: string): Promise<LocationsFHIRResponse> {
    // FHIR reverse chaining: it selects the Locations that the Appointment with this id refers to,
    // so "a1" is sent as _has:Appointment:location:_id with the value a1.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Location',
        query: { '_has:Appointment:location:_id': appointmentId },
      },
      LocationsFHIRResponse,
    );
  }
}

export class ApiPractitionerService implements PractitionerService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getPractitionersFHIR(options: {
    appointmentId?: string;
    id?: string;
  }): Promise<PractitionersFHIRResponse> {
    // Either filter may be given alone or both together. The types do not demand one, so an empty
    // object passes two undefined values.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Practitioner',
        query: {
          '_has:Appointment:practitioner:_id': options.appointmentId,
          _id: options.id,
        },
      },
      PractitionersFHIRResponse,
    );
  }
}
