// The template area's public face: the templates' catalogue and their records.
export { getTemplate, loadTemplatesIntoApp } from './api';
export type {
  AppTemplate,
  TemplateComponent,
  TemplatePage,
} from '@/tessel/template';
