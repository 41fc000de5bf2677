import type { UpdatePost } from '../../services/models';

/**
 * Puts a saved text into the post record. The record is shared by the timeline, the viewer and the comment
 * screen, so each shows the new text when it draws next.
 */
export function applySavedDescription(post: UpdatePost, description: string): void {
  post.description = description;
}
