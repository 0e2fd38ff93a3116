/*
 * Empties the drafts before each test, so none carry over.
 */
import { Drafts } from '@/core/drafts';

beforeEach(() => Drafts.clearAll());
