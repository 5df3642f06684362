import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddUserDeviceMutation,
  AddUserDeviceMutationVariables,
  CurrentUserQuery,
  CurrentUserQueryVariables,
} from '../../data/generated/operations';

/** The application user of the signed-in identity: `me` answers the token owner's record only. */
export const currentUserDocument: TypedDocumentNode<CurrentUserQuery, CurrentUserQueryVariables> = gql`
  query currentUser($input: UserInput) {
    me(input: $input) {
      id
      email
      firstName
      lastName
    }
  }
`;

/** Registers this installation for the signed-in user; the answer is not read beyond its success. */
export const addUserDeviceDocument: TypedDocumentNode<AddUserDeviceMutation, AddUserDeviceMutationVariables> = gql`
  mutation addUserDevice($input: DeviceInput!) {
    addUserDevice(input: $input) {
      deviceId
      email
      userId
      createdAt
      updatedAt
      deviceType
      devicePlatform
    }
  }
`;
