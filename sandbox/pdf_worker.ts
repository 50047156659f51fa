// A worker thread of the document pool (pdf_pool.ts): draws one document per task.
import { renderDocument } from './pdf';
import type { RenderTask } from './pdf_pool';
import { waitAtGate } from './render_gate';

export default function render(task: RenderTask): Promise<Buffer> {
  if (task.gate) waitAtGate(task.gate);
  return renderDocument(task.content);
}
