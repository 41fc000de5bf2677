"""Draws the comment thread's loading picture: a green ring with a fading tail, 90 x 90 with transparency."""
import math
import struct
import sys
import zlib

SIZE = 90
OUTER, INNER = 42, 32
GREEN = (0x8A, 0xBE, 0x42)


def pixel(x, y):
    dx, dy = x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2
    r = math.hypot(dx, dy)
    edge = min(r - INNER, OUTER - r)
    if edge <= -1:
        return (0, 0, 0, 0)
    coverage = max(0.0, min(1.0, edge + 0.5))
    angle = (math.atan2(dy, dx) + math.pi / 2) % (2 * math.pi)
    tail = 0.15 + 0.85 * angle / (2 * math.pi)
    return (*GREEN, int(255 * coverage * tail))


def png(path):
    rows = b''.join(b'\0' + b''.join(bytes(pixel(x, y)) for x in range(SIZE)) for y in range(SIZE))
    chunk = lambda kind, data: struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data))
    header = struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)
    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))


png(sys.argv[1] if len(sys.argv) > 1 else 'src/assets/icons/loading.png')
