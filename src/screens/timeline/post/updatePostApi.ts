import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../../services/authApi';
import { apiClient } from '../../../services/httpClients';
import type { TimelineAnswer } from '../timelineRecords';

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** The whole timeline of a child, with the child and the reader's translation choice. */
export function loadChildPosts(childId: number): Promise<AxiosResponse<TimelineAnswer>> {
  return apiClient.get<TimelineAnswer>(apiUrl(`child/${childId}/updatePosts`));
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
