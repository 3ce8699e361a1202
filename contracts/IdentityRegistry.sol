// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {ERC721} from "@openzeppelin/contracts/token/ERC721/ERC721.sol";
import {ERC721Burnable} from "@openzeppelin/contracts/token/ERC721/extensions/ERC721Burnable.sol";
import {ERC721Enumerable} from "@openzeppelin/contracts/token/ERC721/extensions/ERC721Enumerable.sol";
import {ERC721URIStorage} from "@openzeppelin/contracts/token/ERC721/extensions/ERC721URIStorage.sol";
import {Strings} from "@openzeppelin/contracts/utils/Strings.sol";

/// Identifier documents keyed by their controller's account, and certificate tokens that point at
/// content links. An identifier ends with its controller's lowercase address, so only that account
/// may write its document.
contract IdentityRegistry is ERC721, ERC721Enumerable, ERC721URIStorage, ERC721Burnable {
    struct DidRecord {
        string id;
        string document;
        address controller;
        uint64 updatedAt;
    }

    /// Length of "0x" followed by 40 hex digits.
    uint256 private constant ADDRESS_TEXT_LENGTH = 42;

    mapping(address account => DidRecord) private _records;
    uint256 private _nextTokenId = 1;

    error DidNotFound(string did);
    error DidNotControlledBySender(string did, address sender);

    event DidRegistered(address indexed controller, string did);
    event CertificateMinted(address indexed owner, uint256 indexed tokenId, string uri);

    constructor() ERC721("Vantrel Certificate", "VCERT") {}

    /// Registers `did` with `document` for the sender, replacing the sender's earlier record.
    function registerDid(string calldata did, string calldata document) external {
        if (!_endsWithAddress(did, msg.sender)) revert DidNotControlledBySender(did, msg.sender);
        _records[msg.sender] = DidRecord(did, document, msg.sender, uint64(block.timestamp));
        emit DidRegistered(msg.sender, did);
    }

    /// The document stored under the full identifier `did`.
    function resolveDid(string calldata did) external view returns (string memory) {
        bytes calldata text = bytes(did);
        if (text.length < ADDRESS_TEXT_LENGTH) revert DidNotFound(did);
        (bool parsed, address account) = Strings.tryParseAddress(did, text.length - ADDRESS_TEXT_LENGTH, text.length);
        if (!parsed) revert DidNotFound(did);
        DidRecord storage record = _records[account];
        // A record replaced under another identifier no longer answers to the old one.
        if (bytes(record.id).length == 0 || !Strings.equal(record.id, did)) revert DidNotFound(did);
        return record.document;
    }

    /// The record of `account`'s identifier.
    function lookUpDid(address account) external view returns (DidRecord memory) {
        DidRecord memory record = _records[account];
        if (bytes(record.id).length == 0) revert DidNotFound(Strings.toHexString(account));
        return record;
    }

    /// Mints the next certificate token to the sender, linked to `uri`.
    function mintCertificate(string calldata uri) external returns (uint256 tokenId) {
        tokenId = _nextTokenId++;
        _safeMint(msg.sender, tokenId);
        _setTokenURI(tokenId, uri);
        emit CertificateMinted(msg.sender, tokenId, uri);
    }

    /// The token ids of `owner`, in ascending order (the order they were minted).
    function tokensOfOwner(address owner) external view returns (uint256[] memory ids) {
        uint256 count = balanceOf(owner);
        ids = new uint256[](count);
        for (uint256 i = 0; i < count; i++) {
            uint256 id = tokenOfOwnerByIndex(owner, i);
            // Enumeration order changes on transfer and burn; keep the listing stable.
            uint256 j = i;
            while (j > 0 && ids[j - 1] > id) {
                ids[j] = ids[j - 1];
                j--;
            }
            ids[j] = id;
        }
    }

    function _endsWithAddress(string calldata did, address account) private pure returns (bool) {
        bytes calldata text = bytes(did);
        if (text.length < ADDRESS_TEXT_LENGTH) return false;
        bytes memory expected = bytes(Strings.toHexString(account));
        uint256 offset = text.length - ADDRESS_TEXT_LENGTH;
        for (uint256 i = 0; i < ADDRESS_TEXT_LENGTH; i++) {
            if (text[offset + i] != expected[i]) return false;
        }
        return true;
    }

    // Overrides that the combined OpenZeppelin extensions require.

    function _update(
        address to,
        uint256 tokenId,
        address auth
    ) internal override(ERC721, ERC721Enumerable) returns (address) {
        return super._update(to, tokenId, auth);
    }

    function _increaseBalance(address account, uint128 value) internal override(ERC721, ERC721Enumerable) {
        super._increaseBalance(account, value);
    }

    function tokenURI(uint256 tokenId) public view override(ERC721, ERC721URIStorage) returns (string memory) {
        return super.tokenURI(tokenId);
    }

    function supportsInterface(
        bytes4 interfaceId
    ) public view override(ERC721, ERC721Enumerable, ERC721URIStorage) returns (bool) {
        return super.supportsInterface(interfaceId);
    }
}
