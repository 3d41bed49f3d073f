// The server's templates: the home page, the user centre and the tab bar. The records are the
// frame's own (it draws them), so they live in @/tessel/template. Paths are listed in
// docs/server-api.md.
import { request, type RequestResult } from '@/tessel/request';
import { provideTemplateLoader } from '@/tessel/store/app';
import type { AppTemplate } from '@/tessel/template';

/** The templates with the given id, else the ones in use. */
export function getTemplate(id?: number | string): RequestResult<AppTemplate> {
  return request<AppTemplate>({
    url: '/promotion/diy-template/get',
    method: 'GET',
    params: id === undefined || id === '' ? {} : { id },
    custom: { showLoading: false },
  });
}

/** Start-up: the `app` store loads its templates through this catalogue. */
export function loadTemplatesIntoApp(): void {
  provideTemplateLoader(getTemplate);
}
