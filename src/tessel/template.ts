// The records of the server's templates that the frame draws (tab bar, navigation bar, blocks).
// The template domain loads them and hands the loader over at start-up.
import type * as Wire from '@contract/template';

export type { TabbarConfig, TabbarItem } from '@contract/template';

/** One block of a template page; the frame draws its open `property` and takes `style` from it. */
export type TemplateComponent = Wire.TemplateComponent & { property: { style?: Record<string, unknown> } };

export type TemplatePage = Omit<Wire.TemplatePage, 'components'> & { components?: TemplateComponent[] };

export type AppTemplate = Omit<Wire.AppTemplate, 'home' | 'user'> & { home: TemplatePage; user: TemplatePage };
