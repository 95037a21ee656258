import type { HttpClient } from '@/platform/http/http_types';
import type { FullLoadJob, FullLoadKind, FullLoadMessage } from '@/platform/worker/full_load_types';

import { encodeBase, route } from './address';
import { type JsonObject, parseObject } from './json_shape';
import { AppUserResponse, GroupsResponse } from './models';

interface Page {
  data: unknown[];
  totalPages: number;
}

const pages: Record<FullLoadKind, { path(page: number): string; read(json: JsonObject): Page }> = {
  users: {
    path: (page) => route`/users?page=${page}&pageSize=1000`,
    read: (json) => AppUserResponse.fromJson(json),
  },
  groups: {
    path: (page) => route`/groups?page=${page}&pageSize=100`,
    read: (json) => GroupsResponse.fromJson(json),
  },
};

/**
 * The page loop of the full loads: pages 1 to the latest answer's `totalPages`, each page's
 * items handed to `emit` as they are read. A refused page ends the load as incomplete;
 * transport errors and bodies that are not a JSON object reject.
 */
export async function loadAllPages(
  job: FullLoadJob,
  http: HttpClient,
  emit: (message: FullLoadMessage) => void,
): Promise<void> {
  const kind = pages[job.kind];
  const base = encodeBase(job.baseUrl);
  let page = 1;
  for (;;) {
    const answer = await http.send({
      method: 'GET',
      url: base + kind.path(page),
      headers: { Authorization: `Bearer ${job.token}` },
    });
    if (answer.status !== 200 && answer.status !== 201) {
      emit({ type: 'done', complete: false, failedPage: page, status: answer.status });
      return;
    }
    const read = kind.read(parseObject(await answer.text()));
    emit({ type: 'page', items: read.data });
    page += 1;
    if (read.totalPages < page) {
      emit({ type: 'done', complete: true });
      return;
    }
  }
}
