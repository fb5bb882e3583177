/*
 * Builds the entities for the bind tests, so each test states only the values it depends on.
 */
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { type JsonObject } from '@/domain/entity/JsonReader';
import { Model } from '@/domain/entity/model/Model';
import { Post } from '@/domain/entity/post/Post';

export const model = (modelName: string | null, tags: string | null = null, id = 1) =>
  new Model(id, modelName, tags);

export const post = (overrides: JsonObject) => Post.fromMap(postMap(overrides));

/**
 * Ids count from 1: posts('Farm', null) gives post 1 in 'Farm' and post 2 without a group.
 */
export const posts = (...groups: (string | null)[]) =>
  groups.map((groupName, index) => post({ id: index + 1, groupName }));
