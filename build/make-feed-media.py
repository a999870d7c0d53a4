# Draws the sample pictures of the stand-in server's posts (pictures of several
# sizes, video covers, avatars), the empty-list picture, and, when ffmpeg is
# at hand, a two-second sample clip. Output: public/static/.
import math, os, random, shutil, struct, subprocess, zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'static')
WORKS = os.path.join(OUT, 'works')
os.makedirs(WORKS, exist_ok=True)
rnd = random.Random(7)

SIZES = [(600, 800), (800, 600), (600, 600), (540, 960), (720, 540), (640, 853), (900, 600), (500, 700)]
SCENES = ['hills', 'sun', 'dots', 'waves']


def scene(kind, w, h, hue):
    c1 = f'hsl({hue},65%,74%)'
    c2 = f'hsl({(hue + 50) % 360},60%,48%)'
    parts = [f'<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="{c1}"/><stop offset="1" stop-color="{c2}"/></linearGradient></defs>',
             f'<rect width="{w}" height="{h}" fill="url(#g)"/>']
    if kind == 'hills':
        for k in range(3):
            y = h * (0.55 + 0.13 * k)
            parts.append(f'<path d="M0 {y:.0f} Q{w*0.3:.0f} {y-h*0.18:.0f} {w*0.55:.0f} {y:.0f} T{w} {y-h*0.05:.0f} V{h} H0Z" fill="hsl({(hue+20*k)%360},45%,{40-8*k}%)" opacity="0.85"/>')
        parts.append(f'<circle cx="{w*0.75:.0f}" cy="{h*0.25:.0f}" r="{min(w,h)*0.09:.0f}" fill="#fff8e0" opacity="0.9"/>')
    elif kind == 'sun':
        r = min(w, h) * 0.28
        parts.append(f'<circle cx="{w/2:.0f}" cy="{h*0.45:.0f}" r="{r:.0f}" fill="#fff3c4" opacity="0.85"/>')
        parts.append(f'<rect y="{h*0.68:.0f}" width="{w}" height="{h*0.32:.0f}" fill="hsl({hue},40%,30%)" opacity="0.7"/>')
    elif kind == 'dots':
        for _ in range(14):
            x, y, r = rnd.random() * w, rnd.random() * h, min(w, h) * (0.04 + rnd.random() * 0.12)
            parts.append(f'<circle cx="{x:.0f}" cy="{y:.0f}" r="{r:.0f}" fill="#fff" opacity="{0.15 + rnd.random()*0.35:.2f}"/>')
    else:
        for k in range(6):
            y = h * (0.3 + 0.12 * k)
            parts.append(f'<path d="M0 {y:.0f} C{w*0.25:.0f} {y-40} {w*0.5:.0f} {y+40} {w} {y:.0f}" stroke="#fff" stroke-width="{6+k*2}" fill="none" opacity="0.35"/>')
    return parts


def svg(path, w, h, parts):
    body = ''.join(parts)
    with open(path, 'w') as f:
        f.write(f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">{body}</svg>\n')


for i in range(24):
    w, h = SIZES[i % len(SIZES)]
    svg(os.path.join(WORKS, f'p{i + 1}.svg'), w, h, scene(SCENES[i % 4], w, h, (i * 37) % 360))

for i in range(4):
    w, h = 720, 1280
    parts = scene(SCENES[(i + 1) % 4], w, h, (200 + i * 53) % 360)
    parts.append(f'<circle cx="{w/2}" cy="{h/2}" r="90" fill="#000" opacity="0.35"/><path d="M{w/2-30} {h/2-50} L{w/2+55} {h/2} L{w/2-30} {h/2+50}Z" fill="#fff"/>')
    svg(os.path.join(WORKS, f'v{i + 1}.svg'), w, h, parts)

for i in range(14):
    hue = (i * 71) % 360
    svg(os.path.join(WORKS, f'a{i + 1}.svg'), 96, 96, [
        f'<rect width="96" height="96" fill="hsl({hue},60%,70%)"/>',
        f'<circle cx="48" cy="38" r="18" fill="#fff" opacity="0.9"/>',
        f'<path d="M14 96 Q48 50 82 96Z" fill="#fff" opacity="0.9"/>'])


def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    chunk = lambda t, d: struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def nodata(x, y):
    # an open box on a soft shadow, in greys with a pink spark
    if ((x - 200) / 150) ** 2 + ((y - 250) / 14) ** 2 <= 1:
        return (241, 241, 244, 255)
    if 120 <= y <= 232 and 118 + (y - 120) * 0.1 <= x <= 282 - (y - 120) * 0.1:
        edge = y > 228 or x < 122 + (y - 120) * 0.1 or x > 278 - (y - 120) * 0.1 or y < 124
        return (217, 217, 224, 255) if edge else (247, 247, 250, 255)
    if 70 <= y < 120 and 140 - (y - 70) * 0.5 <= x <= 260 + (y - 70) * 0.5:
        return (253, 253, 254, 255) if abs(y - 70) > 3 else (217, 217, 224, 255)
    if math.hypot(x - 300, y - 52) <= 9 and math.hypot(x - 300, y - 52) >= 5:
        return (255, 194, 214, 255)
    return (0, 0, 0, 0)


png(os.path.join(OUT, 'nodata.png'), 400, 280, nodata)

clip = os.path.join(WORKS, 'clip.mp4')
if shutil.which('ffmpeg') and not os.path.exists(clip):
    subprocess.run(['ffmpeg', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=15:duration=2',
                    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '34', '-movflags', '+faststart', clip], check=True)


def close_badge(x, y):
    # a dark round badge with a white cross, 48 px
    d = math.hypot(x - 23.5, y - 23.5)
    if d > 23:
        return (0, 0, 0, 0)
    u, v = x - 23.5, y - 23.5
    if d < 15 and (abs(u - v) < 2.4 or abs(u + v) < 2.4):
        return (255, 255, 255, 255)
    return (60, 60, 60, 200)


os.makedirs(os.path.join(OUT, 'images'), exist_ok=True)
png(os.path.join(OUT, 'images', 'icon_guanbi.png'), 48, 48, close_badge)
