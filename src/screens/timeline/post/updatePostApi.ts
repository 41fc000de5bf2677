import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../../services/authApi';
import { apiClient } from '../../../services/httpClients';
import { getInPieces, type AnswerInPieces } from '../../../services/platform/answerInPieces';

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/**
 * The whole timeline of a child, with the child and the reader's translation choice. A long timeline is large:
 * its text is handed over as it arrives, so that the first cards need not wait for the last post.
 */
export function loadChildPosts(childId: number): Promise<AnswerInPieces> {
  return getInPieces(apiClient, apiUrl(`child/${childId}/updatePosts`));
}

/** Status 200 means the post and its media are gone. */
export function deletePost(postId: number): Promise<AxiosResponse> {
  return apiClient.delete(apiUrl(`media/${postId}`));
}

export function likeUpdatePost(postId: number, liked: boolean): Promise<AxiosResponse> {
  const form = new FormData();
  form.append('liked', liked ? 'true' : 'false');
  return apiClient.post(apiUrl(`updatepost/${postId}/liked`), form, MULTIPART);
}

export function setUpdatePostViewed(postId: number): Promise<AxiosResponse> {
  return apiClient.post(apiUrl(`updatepost/${postId}/viewed`));
}

export const updatePostApi = { loadChildPosts, deletePost, likeUpdatePost, setUpdatePostViewed };
